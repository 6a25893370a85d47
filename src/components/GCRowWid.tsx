import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { spacing, textPresets, theme } from '../theme';
import { WRAP_LONG_WORDS } from './breakAnywhere';

type Props = { label: string; value: string; testID?: string };

/** A label at the left and its value in bold at the right, in the sizes the caller gives. */
export function LabelValueRow({
  label,
  value,
  testID,
  labelStyle,
  valueStyle,
}: Props & { labelStyle: TextStyle; valueStyle?: TextStyle }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <Text style={[styles.value, valueStyle]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/** One line of a trade summary: the label (small) at the left, the value in bold at the right. */
export function GCRowWid(props: Props) {
  return <LabelValueRow {...props} labelStyle={textPresets.small} />;
}

/** The same line with the label in the body size (the withdrawal review). */
export function WithReviewRowWid(props: Props) {
  return <LabelValueRow {...props} labelStyle={textPresets.body} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  // Both sides wrap: a long brand, a raw floating-point cost or a 42-character wallet address never
  // runs off the line or is cut. The label wraps between its words within at most 40 % of the line;
  // the value takes the rest and breaks inside a word only where one word is longer than its room.
  label: { flexShrink: 0, maxWidth: '40%', color: theme.colors.bodyText },
  value: {
    flex: 1,
    ...WRAP_LONG_WORDS,
    textAlign: 'right',
    ...textPresets.body,
    ...textPresets.bold,
    color: theme.colors.bodyText,
  },
});
