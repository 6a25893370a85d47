import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AllRepos, type CardPaymentRef, type PendingPayment } from '../../apis/AllRepos';
import { runWithLoading } from '../../apis/runWithLoading';
import { CustButton } from '../../components/CustButton';
import { CustDropdown, type DropdownChoice } from '../../components/CustDropdown';
import { CustScaffold } from '../../components/CustScaffold';
import { CustTextField } from '../../components/CustTextField';
import { TextLinkWid } from '../../components/TextLinkWid';
import { WalletTxnRowWid } from '../../components/WalletTxnRowWid';
import { CentsFormatter } from '../../helpers/DecimalTextInputFormatter';
import { popPage, pushPage, replaceStack } from '../../navigation';
import { logFailure } from '../../platform/devLog';
import { configAmount, readUser, readWalletTransactions, type WalletTransactionRecord } from '../../records';
import { box } from '../../store';
import { spacing, textPresets, theme } from '../../theme';
import { parseDouble } from '../../utils/numberText';
import { amountLimitProblem } from '../../utils/walletTexts';
import { DEPOSIT_SENT_MESSAGE, type DepositRequest } from './depositRequest';
import { outcomePagesReady } from '../outcome/outcomePages';

export const CARD_DEPOSIT = 'Flutterwave';
export const CRYPTO_DEPOSIT = 'Cryptocurrency';
export const AMOUNT_EMPTY = 'Amount is empty';
export const METHOD_NOT_CHOSEN = 'Select a deposit method';
export const RECENT_ROWS = 5;

const METHODS: DropdownChoice[] = [CARD_DEPOSIT, CRYPTO_DEPOSIT].map((m) => ({ label: m, value: m }));
// Dollars and cents as typed: "5.5" is $5.50, never $55.
const CENTS = [new CentsFormatter()];

// The recent list is read once per run, the first time a deposit screen is drawn, and kept for
// later ones. It belongs to the user it was read for: another user signing in reads it afresh.
let recent: { owner: string; list: WalletTransactionRecord[] } | null = null;

function recentDeposits(): WalletTransactionRecord[] {
  const owner = readUser(box('users').get('user')).email;
  if (recent === null || recent.owner !== owner) {
    recent = { owner, list: readWalletTransactions(box('transactions').get('wallet-transactions')) };
  }
  return recent.list.slice(0, RECENT_ROWS);
}

/** Adding dollars to the wallet by card checkout or by a crypto transfer, above the latest requests. */
export function DepositScreen() {
  const [repos] = useState(() => new AllRepos());
  const [rows] = useState(recentDeposits);
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<string | null>(null);

  // Set while the card payment is being created, so a second tap cannot start a second one.
  const [starting, setStarting] = useState(false);

  // Records a payment the gateway confirmed. It stays in the store until the service has answered
  // for it, and is sent again (same request key) on the next try or the next start.
  const recordFxn = (pending: PendingPayment) =>
    runWithLoading(
      'loading...',
      async () => {
        const outcome = await repos.recordPendingPayment(pending);
        if (outcome === 'accepted')
          replaceStack('SuccessScreen', { amount: pending.amount, message: DEPOSIT_SENT_MESSAGE });
        else pushPage('FailedScreen');
      },
      { onError: () => pushPage('FailedScreen') },
    );

  // Run by the checkout once it reports a completed payment; the deposit names that payment, which
  // the service checks with its gateway before it records anything.
  const cardSuccessFxn = (paid: { amount: string; method: string; payment: CardPaymentRef }) => {
    popPage();
    const pending: PendingPayment = {
      kind: 'deposit',
      owner: readUser(box('users').get('user')).email,
      amount: paid.amount,
      method: paid.method,
      payment: paid.payment,
    };
    repos.keepPendingPayment(pending);
    void recordFxn(pending);
  };

  const depositFxn = () => {
    // A paid deposit the service has not answered for goes first: the user is never charged twice.
    const [waiting] = repos.pendingPayments('deposit');
    if (waiting) {
      void recordFxn(waiting);
      return;
    }
    if (amount === '') {
      repos.showFlush(AMOUNT_EMPTY);
      return;
    }
    // Without a method there is nothing to record a card payment under, so none is taken.
    if (method === null) {
      repos.showFlush(METHOD_NOT_CHOSEN);
      return;
    }
    // The service's limits are known before any payment is taken.
    const configs = box('others').get('configs');
    const problem = amountLimitProblem(parseDouble(amount) ?? 0, 'deposit', (title) =>
      configAmount(configs, title),
    );
    if (problem !== null) {
      repos.showFlush(problem);
      return;
    }
    const depositRequest: DepositRequest = { amount, payment_method: method, type: 'deposit' };
    if (method === CRYPTO_DEPOSIT) {
      pushPage('ReceiveCryptoDeposit', { depositRequest });
      return;
    }
    // The checkout and the outcome pages are loaded before any money is asked for.
    setStarting(true);
    void outcomePagesReady(repos, ['FlutterwavePaymentWebView']).then((ready) => {
      if (!ready) {
        setStarting(false);
        return;
      }
      try {
        const started = repos.flutterWavePay(amount, (_, payment) =>
          cardSuccessFxn({ amount, method, payment }),
        );
        void started.finally(() => setStarting(false));
      } catch (e) {
        setStarting(false);
        logFailure(e);
      }
    });
  };

  return (
    <CustScaffold
      title="Deposit"
      testID="deposit-screen"
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CustTextField
            label="Amount to Deposit"
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            inputFormatters={CENTS}
            testID="deposit-amount"
          />
          <View style={styles.methodRow}>
            <Text style={styles.methodLabel}>Deposit Method</Text>
            <View style={styles.methodChooser}>
              <CustDropdown
                hint="Deposit Method"
                choices={METHODS}
                value={method}
                onChange={setMethod}
                testID="deposit-method"
              />
            </View>
          </View>
          <CustButton
            label={`Deposit USD ${amount}`}
            onPress={depositFxn}
            busy={starting}
            testID="deposit-button"
          />

          <View style={styles.header}>
            <Text style={styles.heading}>Recent Deposits</Text>
            <TextLinkWid
              label="See all"
              onPress={() => pushPage('WalletTransactionsScreen')}
              align="flex-end"
              testID="deposit-see-all"
            />
          </View>
          <View>
            {rows.map((record, index) => (
              <WalletTxnRowWid key={index} record={record} testID={`deposit-recent-${index}`} />
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  methodLabel: { ...textPresets.body, ...textPresets.medium, flex: 2, color: theme.colors.bodyText },
  methodChooser: { flex: 3 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...textPresets.heading, ...textPresets.bold, color: theme.colors.bodyText },
});
