/*
 * Stacks a muted label over a bold value. With a `testID` the value gets its own id too: `gift`
 * gives `gift-value`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, textPresets, theme } from '../theme';

type Props = { label: string; value: string; testID?: string };

/** One row of a gift's details: the label above, the value in bold under it. */
export function RedeemedDetWid({ label, value, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Order matters in these spreads: later keys win, so the bold preset comes after the heading
 * preset and the colour last.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.sm, gap: spacing.xxs },
  label: {
    ...textPresets.body,
    color: theme.colors.mutedText,
  },
  value: {
    ...textPresets.heading,
    ...textPresets.bold,
    color: theme.colors.bodyText,
  },
});
