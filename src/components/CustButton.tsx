import { Pressable, StyleSheet, Text } from 'react-native';

import { radii, spacing, theme, typography } from '../theme';
import { AppColors, withOpacity } from '../utils/colors';

type Props = {
  onPress: () => void;
  label: string;
  /** Defaults to primary when outlined, the theme's body-text colour when filled. */
  labelColor?: string;
  outlined?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/** The app's main button: full width, 50 high, filled with the primary colour or outlined in it. */
export function CustButton({
  onPress,
  label,
  labelColor,
  outlined = false,
  testID,
  accessibilityLabel,
}: Props) {
  const color = labelColor ?? (outlined ? theme.colors.primary : theme.colors.bodyText);
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={({ pressed }) => [
        styles.base,
        outlined ? styles.outlined : styles.filled,
        pressed && (outlined ? styles.outlinedPressed : styles.filledPressed),
      ]}
    >
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    width: '100%',
    height: 50,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  filled: { backgroundColor: theme.colors.primary },
  filledPressed: { backgroundColor: '#660019' },
  outlined: { backgroundColor: AppColors.transparent, borderWidth: 1.5, borderColor: theme.colors.primary },
  outlinedPressed: { backgroundColor: withOpacity(AppColors.primary, 0.06) },
  label: { fontFamily: typography.family.semiBold, fontSize: typography.size.button, letterSpacing: 0.2 },
});
