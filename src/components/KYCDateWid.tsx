/*
 * Shows a date as text the caller has already formatted and reports a press on it; the date and
 * what the press does stay with the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing, theme, textPresets } from '../theme';
import { Tappable } from '../utils/Tappable';

type Props = { title: string; date: string; onPress: () => void; testID: string };

/** A date of a document: its label, and the date in a bordered box that opens the calendar. */
export function KYCDateWid({ title, date, onPress, testID }: Props) {
  // A title of "Issue" gives "Issue Date". The visible label lies outside the pressable box, so it
  // is repeated in the box's name to tell a screen reader which date this is.
  const label = `${title} Date`;
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Tappable onPress={onPress} testID={testID} role="button" name={`${label}: ${date}`} style={styles.box}>
        <Text style={styles.date}>{date}</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: spacing.xs },
  label: {
    ...textPresets.small,
    ...textPresets.medium,
    color: theme.colors.bodyText,
  },
  box: {
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  date: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
});
