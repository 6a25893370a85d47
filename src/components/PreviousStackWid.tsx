/*
 * Draws a left arrow and the word "Previous" as one button. What stepping back means is left to
 * the caller's `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import ArrowLongLeftIcon from 'react-native-heroicons/outline/ArrowLongLeftIcon';

import { spacing, theme, typography } from '../theme';

/** "Previous": steps back inside a multi-step screen. */
export function PreviousStackWid({
  onPress,
  testID = 'previous-stack',
}: {
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Previous"
      hitSlop={8}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ArrowLongLeftIcon color={theme.colors.bodyText} size={22} />
      <Text style={styles.text}>Previous</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the button as wide as its content in a column parent, so the empty space
 * beside it doesn't react beyond the 8 points of `hitSlop`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.6 },
  text: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.body,
    color: theme.colors.bodyText,
  },
});
