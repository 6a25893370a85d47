/*
 * Draws one document kind as a button and reports a tap through the caller's callback. It keeps no
 * record of the choice, and onPress is declared without arguments, so the caller has to bind the
 * kind to the callback it passes.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { radii, spacing, theme, textPresets } from '../theme';
import { AppColors, withOpacity } from '../utils/colors';

type Props = { name: string; onPress: () => void; testID: string };

/** A kind of identity document to choose: a full-width tinted panel with its name. */
export function KYCDocTypeWid({ name, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.panel, pressed && styles.pressed]}
    >
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

/**
 * The tint sits in the background alone, so the name keeps its full strength until a press fades
 * the whole panel.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: withOpacity(AppColors.primary, 0.06),
  },
  pressed: { opacity: 0.7 },
  name: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
});
