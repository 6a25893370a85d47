import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AllRepos, type CardPaymentRef, type PendingPayment } from '../../apis/AllRepos';
import { runWithLoading } from '../../apis/runWithLoading';
import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { CustDropdown } from '../../components/CustDropdown';
import { PreviousStackWid } from '../../components/PreviousStackWid';
import { popPage, pushPage, replaceStack } from '../../navigation';
import { logFailure } from '../../platform/devLog';
import { configAmount, readUser } from '../../records';
import { box, type JsonMap } from '../../store';
import { spacing } from '../../theme';
import { fixed2 } from '../../utils/numberText';
import { amountLimitProblem } from '../../utils/walletTexts';
import { CardFlowFrame } from './cardFlow/CardFlowFrame';
import { ChooseCardStep } from './cardFlow/ChooseCardStep';
import { ReviewBox } from './cardFlow/ReviewBox';
import { useCardChoice } from './cardFlow/useCardChoice';
import { PURCHASE_SENT_MESSAGE, type DepositRequest } from '../wallet/depositRequest';
import { outcomePagesReady } from '../outcome/outcomePages';

export const CARD_PAYMENT = 'Flutterwave';
export const CRYPTO_PAYMENT = 'Cryptocurrency';
const PAYMENT_CHOICES = [
  { label: CARD_PAYMENT, value: CARD_PAYMENT },
  { label: CRYPTO_PAYMENT, value: CRYPTO_PAYMENT },
];

/** A dollar cost as a card is charged for it: to the cent ("16.200000000000003" is "16.20"). */
export function cardChargeText(costText: string): string {
  return fixed2(Number(costText));
}

type Props = { card: JsonMap };

/**
 * Buying one gift card of a brand: its country and face value, the dollar cost at the country's
 * rate, how to pay, a review, then the card checkout (the order is placed once it is paid) or the
 * crypto deposit screen (which places the order itself).
 */
export function CardDetailBuyScreen({ card }: Props) {
  const [repos] = useState(() => new AllRepos());
  const [step, setStep] = useState(0);
  const { entry, choice, problem, costText, onCountry, onFaceValue } = useCardChoice(card, 'buy');
  const [paymentMethod, setPaymentMethod] = useState<string | null>(() =>
    choice.country !== null ? CARD_PAYMENT : null,
  );
  // The method dropdown starts without a shown choice, although the card payment is the default.
  const [methodPicked, setMethodPicked] = useState(false);
  // Set while the card payment is being created, so a second tap cannot start a second one.
  const [starting, setStarting] = useState(false);

  const cardName = entry.name;
  const imageUrl = entry.imageUrl;

  // Places the order of a payment the gateway confirmed. It stays in the store until the service
  // has answered for it, and is sent again (same request key) on the next try or the next start.
  const recordFxn = (pending: PendingPayment & { kind: 'buy' }) =>
    runWithLoading(
      'loading...',
      async () => {
        const outcome = await repos.recordPendingPayment(pending);
        if (outcome === 'accepted')
          replaceStack('SuccessScreen', { amount: pending.costText, message: PURCHASE_SENT_MESSAGE });
        else pushPage('FailedScreen');
      },
      { onError: () => pushPage('FailedScreen') },
    );

  // The order names the card payment, which the service checks with its gateway first.
  const completeFxn = (
    order: { faceValue: string; costText: string; country: string },
    payment: CardPaymentRef,
  ) => {
    popPage();
    const pending = {
      kind: 'buy' as const,
      owner: readUser(box('users').get('user')).email,
      amount: cardChargeText(order.costText),
      faceValue: order.faceValue,
      costText: order.costText,
      country: order.country,
      imageUrl: imageUrl || null,
      cardName,
      method: CARD_PAYMENT,
      payment,
    };
    repos.keepPendingPayment(pending);
    void recordFxn(pending);
  };

  const processFxn = () => {
    try {
      const country = choice.country;
      if (country === null || paymentMethod === null) throw new Error('Nothing to buy');
      // A paid order the service has not answered for goes first: the card is never charged twice.
      const [waiting] = repos.pendingPayments('buy');
      if (waiting && waiting.kind === 'buy') {
        void recordFxn(waiting);
        return;
      }
      // The service's limits are known before any payment is taken.
      const configs = box('others').get('configs');
      const problem = amountLimitProblem(Number(costText), 'payment', (title) =>
        configAmount(configs, title),
      );
      if (problem !== null) {
        repos.showFlush(problem);
        return;
      }
      const order = { faceValue: choice.faceValue, costText, country };
      const depositRequest: DepositRequest = {
        amount: costText,
        payment_method: paymentMethod,
        type: 'buy',
        card_details: {
          gift_card_name: cardName,
          country,
          amount: choice.faceValue,
          cost: costText,
          transaction_type: 'buy',
          payment_method: paymentMethod,
          gift_card_image_url: imageUrl || null,
        },
      };
      if (paymentMethod === CRYPTO_PAYMENT) {
        pushPage('ReceiveCryptoDeposit', { depositRequest });
        return;
      }
      setStarting(true);
      // The checkout and the outcome pages are loaded before any money is asked for.
      void outcomePagesReady(repos, ['FlutterwavePaymentWebView'])
        // Cards are charged in cents: the cost's floating-point tail is no part of the price.
        .then((ready) =>
          ready
            ? repos.flutterWavePay(cardChargeText(costText), (_, payment) => completeFxn(order, payment))
            : undefined,
        )
        .catch((error: unknown) => {
          logFailure(error);
          pushPage('FailedScreen');
        })
        .finally(() => setStarting(false));
    } catch (error) {
      logFailure(error);
      pushPage('FailedScreen');
    }
  };

  const stackOne = () => (
    <ChooseCardStep
      cardName={cardName}
      imageUrl={imageUrl}
      choice={choice}
      problem={problem}
      onCountry={onCountry}
      onFaceValue={onFaceValue}
      extra={
        <CustDropdown
          hint="Deposit Method"
          choices={PAYMENT_CHOICES}
          value={methodPicked ? paymentMethod : null}
          onChange={(method) => {
            setPaymentMethod(method);
            setMethodPicked(true);
          }}
          testID="card-payment-method"
        />
      }
      onNext={() => setStep(1)}
    />
  );

  const stackTwo = () => (
    <View style={styles.step}>
      <Image
        source={assetFor('assets/images/review.png')}
        style={styles.review}
        resizeMode="contain"
        accessibilityLabel="Review"
      />
      <ReviewBox
        cardName={cardName}
        choice={choice}
        costText={costText}
        paymentMethod={paymentMethod ?? ''}
      />
      <CustButton label="Process" onPress={processFxn} busy={starting} testID="card-process" />
      <PreviousStackWid onPress={() => setStep(0)} testID="card-previous" />
    </View>
  );

  return (
    <CardFlowFrame title={cardName} testID="card-buy-screen">
      {step === 0 ? stackOne() : stackTwo()}
    </CardFlowFrame>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  review: { width: '100%', height: 200 },
});
