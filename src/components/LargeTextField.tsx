/*
 * Puts a decimal filter between a controlled TextInput and its parent. An edit goes to the
 * formatter with the current value, and the answer is either sent up through onChangeText or, when
 * nothing changed, followed by a redraw here. The parent owns the text, so an accepted edit stays
 * once it comes back as value.
 */
import { useReducer } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { DecimalTextInputFormatter } from '../helpers/DecimalTextInputFormatter';
import { theme, typography } from '../theme';

/**
 * One instance is shared by the fields, and the current text is passed in with each call.
 */
const decimalFilter = new DecimalTextInputFormatter();

type Props = {
  onChangeText: (text: string) => void;
  value: string;
  testID?: string;
  accessibilityLabel?: string;
};

/** The big amount entry: digits with at most one point, nothing else gets in. */
export function LargeTextField({
  onChangeText,
  value,
  testID = 'large-text-field',
  accessibilityLabel = 'Amount',
}: Props) {
  // A refused edit leaves the value unchanged; redrawing puts the shown text back.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={(next) => {
        const accepted = decimalFilter.formatEditUpdate(value, next);
        // With "12.5" held and "12.5." typed, the filter returns "12.5": the parent hears nothing
        // and the redraw removes the extra point.
        if (accepted === value) redraw();
        else onChangeText(accepted);
      }}
      placeholder="0"
      placeholderTextColor="#C4C4C4"
      keyboardType="decimal-pad"
      inputMode="decimal"
      textAlign="center"
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    fontFamily: typography.family.bold,
    fontSize: typography.size.amount,
    color: theme.colors.bodyText,
    textAlign: 'center',
    paddingVertical: 4,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
});
