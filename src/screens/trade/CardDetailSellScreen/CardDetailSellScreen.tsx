/*
 * Sells a gift card in four steps held by one screen: face value, code or photograph, payout
 * method, then the review that sends the order. All input lives in this component and not in the
 * steps, so moving back and forth loses nothing. The step number selects a render function, and
 * the catalogue choice and the saved payout methods come from two hooks. completeFxn gathers it
 * all into one order and ends on the success page, or on the failure page when something throws.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NoSymbolIcon from 'react-native-heroicons/outline/NoSymbolIcon';

import { AllRepos } from '../../../apis/AllRepos';
import { runWithLoading } from '../../../apis/runWithLoading';
import { CustButton } from '../../../components/CustButton';
import { CustProgIndicator } from '../../../components/CustProgIndicator';
import { PayoutMethodRadios } from '../../../components/PayoutMethodRadios';
import { PreviousStackWid } from '../../../components/PreviousStackWid';
import { pushPage, replaceStack } from '../../../navigation';
import { imagePickerPort, type PickedImage } from '../../../platform/imagePicker';
import type { JsonMap } from '../../../store';
import { spacing, textPresets, theme } from '../../../theme';
import { AppColors } from '../../../utils/colors';
import { convertText } from '../../../utils/textHelpers';
import { CardFlowFrame } from '../cardFlow/CardFlowFrame';
import { ChooseCardStep } from '../cardFlow/ChooseCardStep';
import { ReviewBox } from '../cardFlow/ReviewBox';
import { useCardChoice } from '../cardFlow/useCardChoice';
import { CardPhoto } from './CardPhoto';
import { CardStep } from './CardStep';
import { useSavedPayoutMethods } from '../../wallet/useSavedPayoutMethods';
import { outcomePagesReady } from '../../outcome/outcomePages';

export const NOTHING_TO_SELL = 'Neither code nor image provided';
/**
 * Shown in two places: inside the empty list and as the message when "Process" is pressed without
 * a saved method.
 */
export const NO_PAYOUT_METHOD_TEXT = 'Add a withdrawal method to be paid to: you have none saved yet.';
export const SELL_SENT_MESSAGE = 'Your gift card sell order has been placed successfully, processing';

type Props = { card: JsonMap };

/**
 * Selling one gift card of a brand: its country and face value at the country's rate, the card's
 * code or photograph, the saved payout method to be paid to, a review, then the sell order.
 */
export function CardDetailSellScreen({ card }: Props) {
  // The initialiser function builds the repository once, so the same instance serves every render
  // and the saved-methods hook.
  const [repos] = useState(() => new AllRepos());
  // Index into the steps array below, from 0 for the card choice to 3 for the review.
  const [step, setStep] = useState(0);
  const { entry, choice, problem, costText, onCountry, onFaceValue } = useCardChoice(card, 'sell');
  const [code, setCode] = useState('');
  const [photograph, setPhotograph] = useState<PickedImage | null>(null);
  // A position in the loaded list, not a method's id. Starting at 0 means the first method is
  // chosen without a tap.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { saved, retry, refresh } = useSavedPayoutMethods(repos);

  const cardName = entry.name;
  const imageUrl = entry.imageUrl;
  // Null while loading, after a failed load, or when the index points past the list. The review
  // then shows an empty method, and completeFxn refuses to send.
  const payout = saved.state === 'ready' ? (saved.value[selectedIndex] ?? null) : null;
  // The readable form of the kind, such as "Bank Transfer". The review and the order use this same
  // text.
  const payoutLabel = payout ? convertText(payout.kind) : null;
  const methodCount = saved.state === 'ready' ? saved.value.length : 0;

  const _pickImage = async () => {
    const outcome = await imagePickerPort.get().pick('gallery');
    // Closing the picker takes back an earlier photograph too.
    setPhotograph(outcome.status === 'picked' ? outcome.image : null);
  };

  // Checks the card first, then sends the order under the loading indicator. A missing code and
  // photograph gives a message and stays on the review; failures after that go to the failure
  // page.
  const completeFxn = async () => {
    // Trimming serves this check alone: "   " counts as no code, while " XG38 " is later sent with
    // its blanks.
    if (code.trim() === '' && photograph === null) {
      repos.showFlush(NOTHING_TO_SELL);
      return;
    }
    await runWithLoading(
      'loading...',
      async () => {
        // Thrown inside the callback so that onError handles it. This is reached after a failed
        // load of the methods, which processFxn lets through to the review.
        if (!payout || payoutLabel === null) throw new Error('No saved payout method is chosen');
        if (choice.country === null) throw new Error('No country is chosen');
        // Asked before the order is created: if the outcome pages are not ready, the function
        // returns and nothing has been sent.
        if (!(await outcomePagesReady(repos))) return;
        // The detail rows become an object keyed by row name, so of two rows with the same name
        // the later would win. The image key is added only when there is a photograph.
        await repos.createGiftCardTrade(
          choice.faceValue,
          costText,
          choice.country,
          imageUrl || null,
          cardName,
          payoutLabel,
          'sell',
          {
            paymentMethodDetails: Object.fromEntries(payout.detailRows.map((row) => [row.name, row.value])),
            giftCardCode: code,
            ...(photograph ? { image: photograph } : {}),
          },
        );
        // Reached only after the order call has resolved; a rejection skips it and goes to
        // onError.
        replaceStack('SuccessScreen', { amount: costText, message: SELL_SENT_MESSAGE });
      },
      { onError: () => pushPage('FailedScreen') },
    );
  };

  const stackOne = () => (
    <ChooseCardStep
      cardName={cardName}
      imageUrl={imageUrl}
      choice={choice}
      problem={problem}
      onCountry={onCountry}
      onFaceValue={onFaceValue}
      onNext={() => setStep(1)}
    />
  );

  // Moves on without checking the code or the photograph; completeFxn does that at the end.
  const stackTwo = () => (
    <CardStep
      photograph={photograph}
      onPick={() => void _pickImage()}
      code={code}
      onCodeChange={setCode}
      onNext={() => setStep(2)}
      onPrevious={() => setStep(0)}
    />
  );

  const processFxn = () => {
    // Only a list that has loaded and is empty stops here. A failed load passes on to the review,
    // where completing the order throws for want of a method.
    if (saved.state === 'ready' && saved.value.length === 0) {
      repos.showFlush(NO_PAYOUT_METHOD_TEXT);
      return;
    }
    setStep(3);
  };

  // Shows one of four things: a spinner while loading, an offer to add a method when there are
  // none, the radio list, or a retry button after a failure. The heading reads 0 in both the empty
  // and the failed case. The add form receives refresh, so a method stored there appears in this
  // list.
  const stackThree = () => (
    <View style={styles.step}>
      {saved.state === 'pending' ? (
        <CustProgIndicator testID="sell-methods-loading" />
      ) : (
        <>
          <Text style={styles.heading} testID="sell-methods-heading">
            {`Saved Financials (${methodCount})`}
          </Text>
          {saved.state === 'ready' && saved.value.length === 0 ? (
            <View style={styles.failed} testID="sell-no-methods">
              <Text style={styles.failedText}>{NO_PAYOUT_METHOD_TEXT}</Text>
              <CustButton
                label="Add Withdrawal Method"
                preset="outlined"
                onPress={() => pushPage('FinancesAddScreen', { onAdded: refresh })}
                testID="sell-add-method"
              />
            </View>
          ) : saved.state === 'ready' ? (
            <PayoutMethodRadios
              methods={saved.value}
              selectedIndex={selectedIndex}
              onSelect={setSelectedIndex}
              testID="sell-method"
            />
          ) : (
            <View style={styles.failed} testID="sell-methods-failed">
              <Text style={styles.failedText}>Your saved payout methods could not be loaded.</Text>
              <CustButton label="Try Again" preset="outlined" onPress={retry} testID="sell-methods-retry" />
            </View>
          )}
        </>
      )}
      {/* "Process" waits for the saved methods, and goes on only with one to be paid to. */}
      <CustButton
        label="Process"
        onPress={processFxn}
        busy={saved.state === 'pending'}
        testID="sell-process"
      />
      <PreviousStackWid onPress={() => setStep(1)} testID="sell-methods-previous" />
    </View>
  );

  const stackFour = () => (
    <View style={styles.step}>
      <CardPhoto
        photograph={photograph}
        height={200}
        emptyIcon={<NoSymbolIcon size={48} color={AppColors.failureRed} accessibilityLabel="No image" />}
        emptyText="No Image Uploaded"
        testID="sell-review-photo"
      />
      <ReviewBox
        cardName={cardName}
        choice={choice}
        costText={costText}
        paymentMethod={payoutLabel ?? ''}
        paidTo={payout?.identifier ?? undefined}
        code={code}
      />
      <CustButton label="Complete" onPress={() => void completeFxn()} testID="sell-complete" />
      <PreviousStackWid onPress={() => setStep(2)} testID="sell-review-previous" />
    </View>
  );

  // The order must match the numbers given to setStep. The entries are called as plain functions:
  // used as components, they would be new types on each render, and React would remount the step
  // and drop the focus of its text field.
  const steps = [stackOne, stackTwo, stackThree, stackFour];
  return (
    <CardFlowFrame title={cardName} testID="card-sell-screen">
      {steps[step]()}
    </CardFlowFrame>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  heading: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
  failed: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  failedText: { ...textPresets.body, color: theme.colors.mutedText, textAlign: 'center' },
});
