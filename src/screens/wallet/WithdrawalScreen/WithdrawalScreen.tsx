/*
 * Keeps the whole withdrawal form in one component's state and shows it in two steps. Step 0 edits
 * the amount text and the selected index, and `reviewFxn` lets step 1 open once the amount passes
 * its checks. Step 1 shows values derived again from that state on each render. Sending goes
 * through `withdrawFxn` to `trxnFxn`, whose result picks the next page. Going back changes the
 * step alone, so the amount and the chosen method are kept.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import ListBulletIcon from 'react-native-heroicons/outline/ListBulletIcon';

import { AllRepos } from '../../../apis/AllRepos';
import { runWithLoading } from '../../../apis/runWithLoading';
import { CustScaffold } from '../../../components/CustScaffold';
import { pushPage, replaceStack } from '../../../navigation';
import { devLog } from '../../../platform/devLog';
import { configAmount, readSettings } from '../../../records';
import { box } from '../../../store';
import { spacing, theme } from '../../../theme';
import { fixed2 } from '../../../utils/numberText';
import { convertText } from '../../../utils/textHelpers';
import { amountLimitProblem, withdrawalAmount, withdrawalAmountProblem } from '../../../utils/walletTexts';
import { useSavedPayoutMethods } from '../useSavedPayoutMethods';
import { StackOne } from './StackOne';
import { StackTwo } from './StackTwo';
import { outcomePagesReady } from '../../outcome/outcomePages';
import { Tappable } from '../../../utils/Tappable';

export const WITHDRAWAL_SENT_MESSAGE = 'You have just requested a Withdrawal, in review';

/**
 * Paying part of the wallet out to a saved payout method: the amount and the method, then a review
 * that sends the request, after the biometric check when the user asked for one.
 */
export function WithdrawalScreen() {
  // The initialiser function keeps one instance across renders; a plain `new AllRepos()` argument
  // would build another on each render.
  const [repos] = useState(() => new AllRepos());
  // Read once when the screen mounts, so a change of the setting applies the next time the screen
  // is opened.
  const [authTrx] = useState(() => readSettings((key) => box('settings').get(key)).authTrx);
  const [step, setStep] = useState(0);
  const [amountText, setAmountText] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { saved, retry: retryFxn, refresh } = useSavedPayoutMethods(repos);

  // Null while the list is loading or failed, and also when the index points past its end, as
  // index 0 does in an empty list.
  const selected = saved.state === 'ready' ? (saved.value[selectedIndex] ?? null) : null;
  const amount = withdrawalAmount(amountText);
  const methodName = selected ? convertText(selected.kind) : '';

  // The configs are read at each press, so limits that arrived after the screen opened count. The
  // limit check runs only when the amount's own check finds no problem.
  const reviewFxn = () => {
    const configs = box('others').get('configs');
    // The service's limits, when it publishes them, are checked before the review.
    const problem =
      withdrawalAmountProblem(amountText) ??
      amountLimitProblem(withdrawalAmount(amountText), 'withdrawal', (title) => configAmount(configs, title));
    if (problem !== null) {
      repos.showFlush(problem);
      return;
    }
    devLog('withDetails ', selected);
    setStep(1);
  };

  // The result has three cases: true opens the success page, false the failure page, and undefined
  // leaves the user on the review.
  const trxnFxn = async () => {
    // Fixed before the first await, so the request and the success page carry the same amount
    // text.
    const sent = fixed2(amount);
    const accepted = await runWithLoading(
      'loading...',
      async () => {
        // The review can be reached without a method, since `reviewFxn` looks at the amount alone;
        // the throw ends the attempt before a request is made.
        if (!selected) throw new Error('No payout method is selected');
        if (!(await outcomePagesReady(repos))) return undefined;
        return repos.createWalletTransaction(sent, methodName, selected.details, 'withdrawal');
      },
      { onError: () => pushPage('FailedScreen') },
    );
    if (accepted === true) replaceStack('SuccessScreen', { amount: sent, message: WITHDRAWAL_SENT_MESSAGE });
    else if (accepted === false) pushPage('FailedScreen');
  };

  const withdrawFxn = async () => {
    // The check is asked for only when the setting is on. A refusal returns without a request or a
    // page change, so the user can press again.
    if (authTrx && !(await repos.authorizeTransaction())) return;
    await trxnFxn();
  };

  return (
    <CustScaffold
      title="Withdrawal"
      testID="withdrawal-screen"
      actions={
        <Tappable
          onPress={() => pushPage('WalletTransactionsScreen')}
          testID="withdrawal-history"
          role="button"
          name="Wallet history"
          hitSlop={8}
          style={styles.iconButton}
        >
          <ListBulletIcon size={24} color={theme.colors.bodyText} />
        </Tappable>
      }
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {step === 0 ? (
            <StackOne
              amountText={amountText}
              onAmountChange={setAmountText}
              saved={saved}
              selectedIndex={selectedIndex}
              onSelect={setSelectedIndex}
              onRetry={retryFxn}
              onReview={reviewFxn}
              onAdded={refresh}
            />
          ) : (
            <StackTwo
              methodName={methodName}
              details={selected?.detailRows ?? []}
              amount={amount}
              onWithdraw={() => void withdrawFxn()}
              onPrevious={() => setStep(0)}
            />
          )}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
