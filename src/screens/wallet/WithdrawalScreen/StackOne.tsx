/*
 * Draws the first step of a withdrawal: the amount against the wallet balance and the saved method
 * to pay to. The amount, the selected index and the saved list belong to the parent and come back
 * to it through callbacks; the step itself keeps only whether the add rows are open. Pressing
 * Review hands over to the parent, except when the list has loaded empty, where the add rows open
 * instead.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ChevronDownIcon from 'react-native-heroicons/outline/ChevronDownIcon';
import ChevronUpIcon from 'react-native-heroicons/outline/ChevronUpIcon';

import { AddPayWid } from '../../../components/AddPayWid';
import { CustButton } from '../../../components/CustButton';
import { CustProgIndicator } from '../../../components/CustProgIndicator';
import { DividerRowWid } from '../../../components/DividerRowWid';
import { LargeTextField } from '../../../components/LargeTextField';
import { PayoutMethodRadios } from '../../../components/PayoutMethodRadios';
import { showFailureFlush } from '../../../apis/AllRepos';
import { readUser } from '../../../records';
import type { SavedMethods } from '../useSavedPayoutMethods';
import { useBox } from '../../../store';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { paymentMethods } from '../../../utils/strings';
import { Tappable } from '../../../utils/Tappable';

/**
 * Shown in place of the method list, together with a Try Again button that calls onRetry.
 */
export const METHODS_FAILED_TEXT = 'Your saved methods could not be loaded.';
/**
 * Flashed when Review is pressed with an empty list, at the same moment as the add rows open.
 */
export const NO_SAVED_METHOD_TEXT = 'Add a withdrawal method first: you have none saved yet.';

type Props = {
  /**
   * The field is controlled: it shows this text, and an edit becomes visible only once the parent
   * passes the new text back.
   */
  amountText: string;
  onAmountChange: (text: string) => void;
  /**
   * The list can be read only in the ready state; pending and failed each have their own display.
   */
  saved: SavedMethods;
  /**
   * A position in saved.value, not a method's id, so it means something only for the list as
   * currently loaded.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  onRetry: () => void;
  /**
   * Called without any check of the amount; this step just passes the press on.
   */
  onReview: () => void;
  /** A method stored from the add rows here: the saved list is read again. */
  onAdded: () => void;
};

/** The amount against the wallet balance, and the saved method to pay it to. */
export function StackOne({
  amountText,
  onAmountChange,
  saved,
  selectedIndex,
  onSelect,
  onRetry,
  onReview,
  onAdded,
}: Props) {
  // The balance follows the users box, so a profile refresh shows at once.
  const users = useBox('users');
  // The raw balance can be null, for instance before a user is stored, and is then kept apart from
  // a real zero.
  const balance = readUser(users.get('user')).walletBalanceRaw;
  // Made into text without reformatting, so a stored '125.50' stays '125.50' in the field after
  // Max. A null balance is drawn as an empty string, and Max then does nothing, so it cannot wipe
  // an amount already typed.
  const balanceText = balance === null ? '' : String(balance);
  // Toggled by the heading of the add section and set by Review. While it is true, one row is
  // drawn for each entry of paymentMethods.
  const [adding, setAdding] = useState(false);
  // True only for a list that loaded and is empty. While the list is pending or failed this is
  // false, because nothing is known yet about what the user has saved.
  const noMethod = saved.state === 'ready' && saved.value.length === 0;

  // With no saved method there is nothing to review: the add rows open right here instead.
  const reviewFxn = () => {
    // The early return keeps the parent from moving on to a review that has no method to show.
    if (noMethod) {
      // Set to true rather than toggled, so pressing Review a second time does not close the rows
      // again.
      setAdding(true);
      showFailureFlush(NO_SAVED_METHOD_TEXT);
      return;
    }
    // Reached with at least one saved method, or after a failed read. During a pending read the
    // button is marked busy instead.
    onReview();
  };

  return (
    <View style={styles.step}>
      <Text style={styles.heading}>Enter Amount</Text>
      <View style={styles.amountRow}>
        <Text style={styles.dollar}>$ </Text>
        <View style={styles.amountMiddle}>
          <LargeTextField value={amountText} onChangeText={onAmountChange} testID="withdrawal-amount" />
          <DividerRowWid label="Wallet Balance" />
          <Text style={styles.balance} numberOfLines={1} ellipsizeMode="tail" testID="withdrawal-balance">
            $ {balanceText}
          </Text>
        </View>
        <Tappable
          onPress={() => balance !== null && onAmountChange(balanceText)}
          testID="withdrawal-max"
          role="button"
          name="Max, withdraw the whole balance"
          hitSlop={8}
          style={styles.maxButton}
        >
          <Text style={styles.max}>Max</Text>
        </Tappable>
      </View>

      {saved.state === 'pending' ? (
        <CustProgIndicator testID="withdrawal-methods-loading" />
      ) : saved.state === 'failed' ? (
        <View style={styles.notice} testID="withdrawal-methods-failed">
          <Text style={styles.noticeText}>{METHODS_FAILED_TEXT}</Text>
          <CustButton
            label="Try Again"
            preset="outlined"
            onPress={onRetry}
            testID="withdrawal-methods-retry"
          />
        </View>
      ) : (
        <View>
          <Text style={styles.sectionTitle}>Saved Withdrawal Methods ({saved.value.length})</Text>
          <PayoutMethodRadios
            methods={saved.value}
            selectedIndex={selectedIndex}
            onSelect={onSelect}
            testID="withdrawal-method"
          />
        </View>
      )}

      <DividerRowWid label="Can't find your method?" />
      <View style={styles.expander}>
        <Tappable
          name={null}
          onPress={() => setAdding(!adding)}
          testID="withdrawal-add-method"
          role="button"
          accessibilityState={{ expanded: adding }}
          style={styles.expanderHead}
        >
          <Text style={styles.sectionTitle}>Add Withdrawal Method</Text>
          {adding ? (
            <ChevronUpIcon size={18} color={theme.colors.bodyText} />
          ) : (
            <ChevronDownIcon size={18} color={theme.colors.bodyText} />
          )}
        </Tappable>
        {adding ? paymentMethods.map((kind) => <AddPayWid key={kind} kind={kind} onAdded={onAdded} />) : null}
      </View>

      {/* The review waits for the saved methods rather than going on with none. */}
      <CustButton
        label="Review"
        onPress={reviewFxn}
        busy={saved.state === 'pending'}
        testID="withdrawal-review"
      />
    </View>
  );
}

/**
 * amountMiddle takes the width left between the dollar sign and Max. In balance the font family
 * comes after the heading preset, because the later key wins. The hidden overflow of expander
 * clips the add rows to its rounded corners.
 */
const styles = StyleSheet.create({
  step: { gap: spacing.lg },
  heading: { ...textPresets.body, ...textPresets.medium, color: theme.colors.bodyText },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dollar: { ...textPresets.amount, color: theme.colors.bodyText },
  amountMiddle: { flex: 1, gap: spacing.xs },
  balance: { ...textPresets.heading, fontFamily: textPresets.amount.fontFamily, textAlign: 'center' },
  // The browser build ignores hitSlop: the target itself is finger-sized.
  maxButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  max: { ...textPresets.body, ...textPresets.bold, color: theme.colors.primary },
  sectionTitle: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
  notice: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  noticeText: { ...textPresets.body, color: theme.colors.mutedText, textAlign: 'center' },
  expander: { borderRadius: radii.lg, backgroundColor: theme.colors.surface, overflow: 'hidden' },
  expanderHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacing.lg,
  },
});
