/*
 * Warns about the loss of the account's data and offers two buttons. It deletes nothing and
 * doesn't close itself; both presses are handed to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustButton } from '../../../components/CustButton';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { AppColors } from '../../../utils/colors';

/**
 * On the profile page the first closes the sheet, while the second opens the password dialog above
 * it and leaves the sheet open.
 */
type Props = { onSecondThought: () => void; onGoodbye: () => void };

/** What deleting the account means, with the way back and the way on to the password dialog. */
export function DeleteWarningSheet({ onSecondThought, onGoodbye }: Props) {
  // The blank line before the question is written as an expression because JSX folds ordinary line
  // breaks into spaces. The nested Text inherits the size, line height and colour around it and
  // adds only the weight.
  return (
    <View style={styles.panel} testID="delete-warning-sheet">
      <Text style={styles.heading} accessibilityRole="header">
        ‼️ Warning 🚨⚠️
      </Text>
      <Text style={styles.text}>
        Deleting your account is a permanent action and cannot be undone. Once your account is deleted, all
        your data, including your personal information, transaction history, saved preferences, and any
        accumulated points or rewards, will be permanently erased. You will lose access to all services
        associated with your account.
        {'\n\n'}
        <Text style={styles.bold}>Are you sure you want to proceed?</Text>
      </Text>
      <CustButton
        preset="outlined"
        label="On second thought..."
        onPress={onSecondThought}
        testID="delete-second-thought"
      />
      <CustButton label="Goodbye, cruel world! 😭" onPress={onGoodbye} testID="delete-goodbye" />
    </View>
  );
}

/**
 * Only the top corners are rounded, matching the avatar sheet.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  heading: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.failureText },
  text: { ...textPresets.body, lineHeight: 24, color: theme.colors.bodyText },
  bold: { ...textPresets.bold },
});
