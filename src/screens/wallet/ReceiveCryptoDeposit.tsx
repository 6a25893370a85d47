/*
 * Takes the user from choosing a coin to declaring a crypto payment. The rates are read first;
 * choosing a coin then builds one Selection from the request's amount, the matching rate and the
 * stored configuration, and Transfer draws the sum, address and QR code from it. Paid hands that
 * selection back to the page, which opens the hash dialog, and Upload sends either a wallet
 * transaction or a gift card trade. The typed hash sits in a ref that the page and the dialog
 * share, so it has to be filled before the upload reads it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import DocumentDuplicateIcon from 'react-native-heroicons/outline/DocumentDuplicateIcon';
import ShareIcon from 'react-native-heroicons/outline/ShareIcon';
import QRCode from 'react-native-qrcode-svg';

import { AllRepos } from '../../apis/AllRepos';
import { runWithLoading } from '../../apis/runWithLoading';
import { assetFor } from '../../assets';
import { BREAK_ANYWHERE } from '../../components/breakAnywhere';
import { CustButton } from '../../components/CustButton';
import { CustDropdown } from '../../components/CustDropdown';
import { CustProgIndicator } from '../../components/CustProgIndicator';
import { CustScaffold } from '../../components/CustScaffold';
import { CustTextField } from '../../components/CustTextField';
import { useServiceRead } from '../../components/useServiceRead';
import { pushPage, replaceStack } from '../../navigation';
import { configValue, readCryptoRates, type CryptoRateRecord } from '../../records';
import { box } from '../../store';
import { radii, spacing, textPresets, theme } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';
import { coinAmount, coinAmountText, cryptoShareText } from '../../utils/walletTexts';
import {
  cryptoDepositDetails,
  DEPOSIT_SENT_MESSAGE,
  PURCHASE_SENT_MESSAGE,
  type DepositRequest,
} from './depositRequest';
import { outcomePagesReady } from '../outcome/outcomePages';
import { Tappable } from '../../utils/Tappable';

/**
 * Side of the square code. The logo in its middle takes a fifth of this, 300 / 5 = 60, so it hides
 * about 1/25 or 4% of the area; the "H" error correction level leaves the code readable despite
 * that.
 */
export const QR_SIZE = 300;
export const RATES_FAILED_TEXT = 'The crypto rates could not be loaded.';
export const NO_ADDRESS_TEXT =
  'No deposit address is available for this coin yet. Please choose another coin.';
export const NO_RATE_TEXT = 'This coin has no usable rate right now. Please choose another coin.';
export const PAY_INSTRUCTION = 'When you make payment, click the Paid button and upload transaction hash.';

/** What the chosen coin gives: fixed when it is chosen, recomputed when it is chosen again. */
type Selection = {
  /**
   * The cryptoId from the rates list. It is also the configuration key for the address and the
   * file name of the logo, so the three must be spelled alike.
   */
  coin: string;
  /**
   * Dollar text copied from the request, so a deposit shows and sends the same characters without
   * a round trip through a number.
   */
  amount: string;
  /** Coins to send; null when the rate gives no sum. */
  coins: number | null;
  /** The service's deposit address for the coin; null when the configuration has none. */
  address: string | null;
};

type Props = { depositRequest: DepositRequest };

/**
 * Paying a wallet deposit or a card purchase in crypto: the coin, the sum at today's rate, the
 * service's address as text and QR code, and the transfer's hash declared after paying.
 */
export function ReceiveCryptoDeposit({ depositRequest }: Props) {
  // The initializer function makes one AllRepos for the life of the page; a plain `new` here would
  // build another on each render.
  const [repos] = useState(() => new AllRepos());
  // Fetching and parsing sit in one async function, so the rates become ready only after
  // readCryptoRates has accepted the answer.
  const { read: rates, retry: retryRatesFxn } = useServiceRead(async () =>
    readCryptoRates(await repos.cryptoRates()),
  );
  // Stays null until a coin is chosen, which keeps Transfer off the page.
  const [selection, setSelection] = useState<Selection | null>(null);
  // The dialog draws outside this page, so the typed hash is kept here between openings.
  const hash = useRef('');

  // Builds the whole selection at the moment of choice. Nothing here follows later changes of the
  // configuration box: choosing the coin again is what reads the address afresh.
  const chooseCoinFxn = (coin: string, list: readonly CryptoRateRecord[]) => {
    const amount = depositRequest.amount ?? '0';
    // The first record with this id wins if the list repeats one. No match, or a record without a
    // rate, gives '' and leaves it to coinAmount to answer null.
    const rate = list.find((r) => r.cryptoId === coin)?.rate ?? '';
    setSelection({
      coin,
      amount,
      coins: coinAmount(amount, rate),
      address: configValue(box('others').get('configs'), coin),
    });
  };

  // The parameter type demands a numeric coins, so a selection without a usable rate cannot be
  // passed in without a cast.
  const uploadFxn = async (chosen: Selection & { coins: number }) => {
    // A type other than 'deposit' is handled as a card purchase.
    const isDeposit = depositRequest.type === 'deposit';
    const message = isDeposit ? DEPOSIT_SENT_MESSAGE : PURCHASE_SENT_MESSAGE;
    // The hash is read when Upload is pressed, not when the dialog opened, so the last typed text
    // is what goes out, even if it is empty.
    const details = cryptoDepositDetails(hash.current, coinAmountText(chosen.coins), chosen.coin);
    // The callback answers 'sent', 'refused' or undefined, and navigation waits until it has
    // finished. Errors take the separate onError route.
    const outcome = await runWithLoading(
      'loading...',
      async () => {
        // Checked before any request goes out, so no transaction is created when the page that
        // would report its outcome is not ready. The undefined answer matches neither branch
        // below, and the user stays here.
        if (!(await outcomePagesReady(repos))) return undefined;
        if (isDeposit) {
          // This call reports a refusal by answering false rather than by throwing, hence the
          // separate 'refused' outcome.
          const accepted = await repos.createWalletTransaction(
            chosen.amount,
            depositRequest.payment_method,
            details,
            'deposit',
          );
          return accepted ? 'sent' : 'refused';
        }
        const card = depositRequest.card_details;
        // Thrown inside the callback, before any trade is requested, so it reaches the same error
        // handling as a failed request.
        if (!card) throw new Error('A purchase needs the card it buys');
        // The trade takes its amount and cost from the card, not from the selection; for a
        // purchase the selection's amount goes only to the success page.
        await repos.createGiftCardTrade(
          card.amount,
          card.cost,
          card.country,
          card.gift_card_image_url,
          card.gift_card_name,
          card.payment_method,
          'buy',
          { paymentMethodDetails: details },
        );
        return 'sent';
      },
      { onError: () => pushPage('FailedScreen') },
    );
    // Success replaces the stack, while a refusal pushes the failure page. An undefined outcome
    // does neither.
    if (outcome === 'sent') replaceStack('SuccessScreen', { amount: chosen.amount, message });
    else if (outcome === 'refused') pushPage('FailedScreen');
  };

  // The chosen coin is captured when the dialog opens. The hash starts from the ref, so reopening
  // the dialog brings back what was typed before.
  const popUploadHash = (chosen: Selection & { coins: number }) => {
    void repos.customDialog((close) => (
      <HashDialog
        initial={hash.current}
        onChange={(text) => (hash.current = text)}
        onUpload={() => {
          // Closing first takes the dialog away before the loading display begins. The upload
          // loses nothing by it, since the hash is in the page's ref and not in the dialog's
          // state.
          close();
          void uploadFxn(chosen);
        }}
      />
    ));
  };

  // One of three bodies, by the state of the rates. The order of the tests matters to the types:
  // rates.value is available only once pending and failed are ruled out.
  let body;
  if (rates.state === 'pending') body = <CustProgIndicator testID="crypto-rates-loading" />;
  else if (rates.state === 'failed')
    body = (
      <View style={styles.notice} testID="crypto-rates-failed">
        <Text style={styles.noticeText}>{RATES_FAILED_TEXT}</Text>
        <CustButton label="Try Again" preset="outlined" onPress={retryRatesFxn} testID="crypto-rates-retry" />
      </View>
    );
  else
    body = (
      <>
        <CustDropdown
          hint="Select Crypto"
          testID="crypto-coin"
          choices={rates.value.map((r) => ({ label: r.cryptoId, value: r.cryptoId }))}
          value={selection?.coin ?? null}
          onChange={(coin) => chooseCoinFxn(coin, rates.value)}
        />
        {selection ? <Transfer selection={selection} repos={repos} onPaid={popUploadHash} /> : null}
      </>
    );

  return (
    <CustScaffold
      title="Deposit Via Crypto"
      testID="crypto-deposit-screen"
      body={<ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>}
    />
  );
}

/**
 * Shows one of three things: a notice when there is no rate, the sum with a notice when there is
 * no address, or the sum with everything needed to pay. The Paid button belongs to the last case
 * alone, so a payment cannot be declared without both a rate and an address.
 */
function Transfer({
  selection,
  repos,
  onPaid,
}: {
  selection: Selection;
  repos: AllRepos;
  onPaid: (chosen: Selection & { coins: number }) => void;
}) {
  const { coin, amount, coins, address } = selection;
  // Besides choosing the notice, this test narrows coins to a number, which is what lets Paid pass
  // `{ ...selection, coins }` to a handler that refuses null.
  if (coins === null) {
    return (
      <Text style={[styles.noticeText, styles.gap]} testID="crypto-no-rate">
        {NO_RATE_TEXT}
      </Text>
    );
  }
  // The path is built from the coin's id, so an id of BTC asks for assets/cryptos/BTC.png.
  const logo = assetFor(`assets/cryptos/${coin}.png`);
  return (
    <View style={styles.transfer}>
      <Text style={styles.coins} testID="crypto-amount">
        {coinAmountText(coins)}
      </Text>
      <Text style={styles.dollars} testID="crypto-dollars">
        $ {amount}
      </Text>
      {address === null ? (
        <Text style={styles.noticeText} testID="crypto-no-address">
          {NO_ADDRESS_TEXT}
        </Text>
      ) : (
        <>
          <View style={styles.pill}>
            <Text style={styles.address} testID="crypto-address" selectable>
              {address}
            </Text>
            <RoundButton
              label="Share wallet address"
              testID="crypto-share"
              onPress={() => void repos.shareFxn(coin, cryptoShareText(amount, coin, address))}
              icon={<ShareIcon size={20} color={theme.colors.primary} />}
            />
            <RoundButton
              label="Copy wallet address"
              testID="crypto-copy"
              onPress={() => void repos.copyFxn(address, { msg: 'Wallet Address copied' })}
              icon={<DocumentDuplicateIcon size={20} color={theme.colors.primary} />}
            />
          </View>
          <View
            style={styles.qr}
            testID="crypto-qr"
            accessibilityRole="image"
            accessibilityLabel={`QR code of the ${coin} address`}
          >
            <QRCode
              value={address}
              size={QR_SIZE}
              color={AppColors.black}
              backgroundColor={AppColors.white}
              logo={logo}
              logoSize={QR_SIZE / 5}
              logoBackgroundColor={AppColors.white}
              ecl="H"
            />
          </View>
          <Text style={styles.instruction}>{PAY_INSTRUCTION}</Text>
          <CustButton label="Paid" onPress={() => onPaid({ ...selection, coins })} testID="crypto-paid" />
        </>
      )}
    </View>
  );
}

/**
 * An icon has no text of its own, so the label becomes the accessible name. The circle is 40 wide,
 * and a hitSlop of 6 on each side makes the touch area 40 + 6 + 6 = 52 where hitSlop is honoured.
 */
function RoundButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tappable onPress={onPress} testID={testID} role="button" name={label} hitSlop={6} style={styles.round}>
      {icon}
    </Tappable>
  );
}

/** Asks for the transfer's hash; an empty hash is sent as it is. */
function HashDialog({
  initial,
  onChange,
  onUpload,
}: {
  initial: string;
  /**
   * Called with the full text on each edit, not with the difference.
   */
  onChange: (text: string) => void;
  onUpload: () => void;
}) {
  // Writing to the page's ref redraws nothing, so the field needs this state of its own to show
  // what is typed.
  const [text, setText] = useState(initial);
  return (
    <View style={styles.dialog} testID="hash-dialog">
      <Text style={styles.dialogTitle}>Upload Trxn Hash</Text>
      <CustTextField
        label="Enter Hash Here"
        value={text}
        testID="hash-field"
        onChangeText={(next) => {
          // Both writes are needed: the state updates the field, and onChange keeps the page's
          // copy that the upload sends.
          setText(next);
          onChange(next);
        }}
      />
      <CustButton label="Upload" onPress={onUpload} testID="hash-upload" />
    </View>
  );
}

/**
 * Where presets are spread together, the later one wins on a shared key, so bold has to follow
 * figure. The white padding of qr gives the code the light margin that scanners need to find its
 * edges.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  notice: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xxl },
  noticeText: { ...textPresets.body, color: theme.colors.mutedText, textAlign: 'center' },
  gap: { marginTop: spacing.lg },
  transfer: { alignItems: 'center', gap: spacing.md },
  // Full width, so a sum too long for one line wraps instead of running off both sides.
  coins: {
    ...textPresets.figure,
    ...textPresets.bold,
    color: theme.colors.bodyText,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  dollars: { ...textPresets.body, color: theme.colors.bodyText, alignSelf: 'stretch', textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: withOpacity(AppColors.accent, 0.5),
  },
  // An address is one long word that must wrap inside the pill.
  address: {
    ...textPresets.heading,
    flex: 1,
    minWidth: 0,
    color: theme.colors.bodyText,
    ...BREAK_ANYWHERE,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qr: { padding: spacing.md, backgroundColor: AppColors.white, borderRadius: radii.lg },
  instruction: { ...textPresets.small, color: theme.colors.bodyText, textAlign: 'center' },
  dialog: { padding: spacing.xl, gap: spacing.lg, minWidth: 300 },
  dialogTitle: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.bodyText },
});
