import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, textPresets, theme } from '../theme';
import { AppColors } from '../utils/colors';
import { CustDropdown } from './CustDropdown';

type Props<T extends string> = {
  /** The types offered, in order ("all" first). */
  types: readonly T[];
  /** The type chosen when the dialog opened. */
  initial: T;
  onChoose: (type: T) => void;
  /** The dropdown's test id; the dialog is under this followed by "-dialog". */
  testID: string;
};

/**
 * The "Transaction Type" filter of a history list: a dropdown with the current type preselected.
 * It stays open after a choice and is closed like any dialog (a tap outside, Back).
 */
export function TransactionTypeDialog<T extends string>({ types, initial, onChoose, testID }: Props<T>) {
  const [value, setValue] = useState<T>(initial);
  const choices = types.map((type) => ({ label: type, value: type }));
  return (
    <View style={styles.dialog} testID={`${testID}-dialog`}>
      <Text style={styles.heading}>Transaction Type</Text>
      <CustDropdown
        hint="Transaction Type"
        choices={choices}
        value={value}
        testID={testID}
        onChange={(next) => {
          const type = types.find((t) => t === next);
          if (type === undefined) return;
          setValue(type);
          onChoose(type);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, padding: spacing.xl, gap: spacing.lg, minWidth: 300 },
  heading: { ...textPresets.heading, ...textPresets.bold, color: theme.colors.bodyText },
});
