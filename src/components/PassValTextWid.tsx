import { StyleSheet, Text, View } from 'react-native';
import CheckCircleIcon from 'react-native-heroicons/solid/CheckCircleIcon';

import { spacing, theme, typography } from '../theme';
import { AppColors } from '../utils/colors';

type Props = { text: string; isMet: boolean; testID?: string };

/** One line of the password checklist: a check that turns green when its rule is met. */
export function PassValTextWid({ text, isMet, testID }: Props) {
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      // A read-only checklist: each rule reads as a checkbox, ticked once the password meets it.
      accessibilityRole="checkbox"
      aria-readonly
      accessibilityLabel={text}
      accessibilityState={{ checked: isMet }}
      aria-checked={isMet}
    >
      <CheckCircleIcon
        testID={testID ? `${testID}-icon` : undefined}
        color={isMet ? AppColors.successGreen : AppColors.grey}
        size={18}
      />
      <Text style={[styles.text, isMet && styles.met]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 3 },
  text: {
    fontFamily: typography.family.regular,
    fontSize: 13,
    color: theme.colors.mutedText,
  },
  met: { color: theme.colors.bodyText },
});
