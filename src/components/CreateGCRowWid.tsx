import { StyleSheet, Text, View } from 'react-native';

import { spacing, textPresets, theme } from '../theme';

type Props = { label: string; value: string; testID?: string };

/** One line of the gift review: the label at the left, the value in bold at the right. */
export function CreateGCRowWid({ label, value, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  label: {
    flexShrink: 1,
    ...textPresets.body,
    color: theme.colors.bodyText,
  },
  value: {
    ...textPresets.heading,
    ...textPresets.bold,
    color: theme.colors.bodyText,
  },
});
