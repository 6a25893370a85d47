/*
 * Shows a title in the bold heading style with its own margins, marked as a header so that screen
 * readers announce it as one.
 */
import { StyleSheet, Text } from 'react-native';

import { spacing, theme, typography } from '../theme';

/** A section heading of a menu page. */
export function ProfileHeadWid({ title }: { title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: typography.family.bold,
    fontSize: typography.size.heading,
    color: theme.colors.bodyText,
    marginLeft: spacing.lg,
    marginTop: spacing.md,
    marginBottom: spacing.md,
  },
});
