import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PayoutMethodRecord } from '../records';
import { textPresets, theme } from '../theme';
import { convertText } from '../utils/textHelpers';
import { WRAP_LONG_WORDS } from './breakAnywhere';
import { CustTile } from './CustTile';
import { PaymentPicture } from './PaymentPicture';

/** The kind's picture sits in a 24 by 24 box. */
export const PAYOUT_PICTURE_BOX = 24;

type Props = {
  method: PayoutMethodRecord;
  trailing?: ReactNode;
  onPress?: () => void;
  /**
   * Also show the detail that tells two methods of one kind apart (where money is about to go). The
   * row is named by its texts in the order shown, so its name carries that detail too.
   */
  showIdentifier?: boolean;
  /** In a radio group: whether this method is the chosen one. */
  checked?: boolean;
  testID?: string;
};

/** A saved payout method: its kind's picture and name, and its second detail as the summary. */
export function PayoutMethodTile({
  method,
  trailing,
  onPress,
  showIdentifier = false,
  checked,
  testID,
}: Props) {
  const name = convertText(method.kind);
  const identifier = showIdentifier && method.identifier !== method.summary ? method.identifier : null;
  return (
    <CustTile
      leading={<PaymentPicture name={method.kind} size={PAYOUT_PICTURE_BOX} label={name} />}
      title={name}
      subtitle={
        identifier ? (
          <View style={styles.lines}>
            {method.summary ? (
              <Text style={styles.summary} numberOfLines={2}>
                {method.summary}
              </Text>
            ) : null}
            <Text style={styles.identifier} testID={testID ? `${testID}-identifier` : undefined}>
              {identifier}
            </Text>
          </View>
        ) : (
          (method.summary ?? undefined)
        )
      }
      trailing={trailing}
      onPress={onPress}
      checked={checked}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
  summary: { ...textPresets.small, color: theme.colors.mutedText },
  identifier: { ...textPresets.caption, color: theme.colors.mutedText, ...WRAP_LONG_WORDS },
});
