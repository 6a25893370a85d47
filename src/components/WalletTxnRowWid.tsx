/*
 * Turns one wallet transaction record into a list tile, with the payment picture in front, type
 * and method in the middle, and amount, date and status stacked at the end. It keeps no state: the
 * text helpers format the record's fields on each render, and the amount's colour is settled by
 * status before type.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { WalletTransactionRecord } from '../records';
import { spacing, textPresets, theme } from '../theme';
import { getNewDate } from '../utils/dates';
import { capitalize, convertText, convertToSnakeCase } from '../utils/textHelpers';
import { walletAmountText } from '../utils/walletTexts';
import { CustTile } from './CustTile';
import { PaymentPicture } from './PaymentPicture';
import { StatusWid } from './StatusWid';

/**
 * Takes the amount's place when it is null; a zero amount is not null, so it still goes through
 * `walletAmountText`.
 */
export const UNREADABLE_AMOUNT = '$ —';

/** A wallet deposit or withdrawal: method, type, the amount (green for deposits), when, and its status. */
export function WalletTxnRowWid({ record, testID }: { record: WalletTransactionRecord; testID?: string }) {
  // Serves as both the subtitle and the picture's label, while the picture's name is the
  // snake-case form of the raw field.
  const method = convertText(record.paymentMethod);
  // A rejected deposit never shows in the green of money that arrived.
  const color =
    record.status === 'rejected'
      ? theme.colors.mutedText
      : record.transactionType === 'deposit'
        ? theme.colors.successText
        : theme.colors.failureText;
  // The inner test ids derive from `testID`: "row" gives "row-amount" and "row-status", and
  // without one they stay undefined.
  return (
    <CustTile
      testID={testID}
      leading={<PaymentPicture name={convertToSnakeCase(record.paymentMethod)} size={35} label={method} />}
      title={<Text style={styles.type}>{capitalize(record.transactionType)}</Text>}
      subtitle={
        <Text style={styles.method} numberOfLines={1}>
          {method}
        </Text>
      }
      trailing={
        <View style={styles.trailing}>
          <Text style={[styles.amount, { color }]} testID={testID ? `${testID}-amount` : undefined}>
            {record.amount === null ? UNREADABLE_AMOUNT : walletAmountText(record.amount)}
          </Text>
          <Text style={styles.date}>{getNewDate(record.createdAtText, true)}</Text>
          <StatusWid status={record.status} testID={testID ? `${testID}-status` : undefined} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  type: { ...textPresets.caption, color: theme.colors.mutedText },
  method: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
  trailing: { alignItems: 'flex-end', gap: spacing.xxs },
  amount: { ...textPresets.body, ...textPresets.bold },
  date: { ...textPresets.caption, color: theme.colors.mutedText },
});
