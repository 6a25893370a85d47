/*
 * Draws a left arrow and the word "Previous" as one button and hands the press to the caller's
 * callback. It keeps no state and does no navigation itself, so the screen that renders it decides
 * what going back a step means.
 */
import { StyleSheet, Text } from 'react-native';
import ArrowLongLeftIcon from 'react-native-heroicons/outline/ArrowLongLeftIcon';

import { spacing, theme, typography } from '../theme';
import { Tappable } from '../utils/Tappable';

/** "Previous": steps back inside a multi-step screen. */
export function PreviousStackWid({
  onPress,
  testID = 'previous-stack',
}: {
  onPress: () => void;
  /**
   * SmallComponents.test.tsx finds the button through this default, so renaming it breaks that
   * test.
   */
  testID?: string;
}) {
  return (
    <Tappable onPress={onPress} testID={testID} role="button" name="Previous" hitSlop={8} style={styles.row}>
      <ArrowLongLeftIcon color={theme.colors.bodyText} size={22} />
      <Text style={styles.text}>Previous</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  text: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.body,
    color: theme.colors.bodyText,
  },
});
