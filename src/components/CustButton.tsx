import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

// Its own module, so that a test's stand-in for the moves leaves the busy state real.
import { useMoveBusy } from '../navigation/useMoveBusy';
import { radii, spacing, textPresets, theme } from '../theme';
import { AppColors, withOpacity } from '../utils/colors';
import { Tappable } from '../utils/Tappable';

/** The three looks: filled with the primary colour, outlined in it, or a bare text button. */
export type ButtonPreset = 'filled' | 'outlined' | 'text';

type Props = {
  onPress: () => void;
  label: string;
  /** Defaults to `filled`. */
  preset?: ButtonPreset;
  /** A disabled button is drawn faded and ignores presses. */
  disabled?: boolean;
  /**
   * A busy button shows a spinner instead of its label and ignores presses (a request is running).
   * A button whose tap moves to a page whose code is still loading shows it busy by itself.
   */
  busy?: boolean;
  /** Overrides the preset's label colour, for the few buttons the product colours otherwise. */
  labelColor?: string;
  testID?: string;
  accessibilityLabel?: string;
};

const LABEL_COLOURS: Record<ButtonPreset, string> = {
  filled: theme.colors.onPrimary,
  outlined: theme.colors.primary,
  text: theme.colors.primary,
};

/** The app's main button: full width, 50 high, in one of three presets. */
export function CustButton({
  onPress,
  label,
  preset = 'filled',
  disabled = false,
  busy: asked = false,
  labelColor,
  testID,
  accessibilityLabel,
}: Props) {
  const color = labelColor ?? LABEL_COLOURS[preset];
  const moves = useMoveBusy();
  const busy = asked || moves.busy;
  const inactive = disabled || busy;
  return (
    <Tappable
      onPress={inactive ? undefined : moves.track(onPress)}
      disabled={inactive}
      testID={testID}
      role="button"
      name={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      style={[styles.base, styles[preset], disabled && disabledStyles[preset]]}
    >
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator
            color={color}
            testID={testID ? `${testID}-busy` : undefined}
            accessibilityLabel="Loading"
          />
        </View>
      ) : (
        <Text style={[styles.label, { color }, disabled && styles.labelDisabled]}>{label}</Text>
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  // 50 high at the normal text size; larger system text makes the button grow rather than cut its label.
  base: {
    width: '100%',
    minHeight: 50,
    paddingVertical: spacing.xs,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  filled: { backgroundColor: theme.colors.primary },
  outlined: { backgroundColor: AppColors.transparent, borderWidth: 1.5, borderColor: theme.colors.primary },
  text: { backgroundColor: AppColors.transparent },
  label: {
    ...textPresets.button,
    fontFamily: textPresets.semiBold.fontFamily,
    letterSpacing: 0.2,
    textAlign: 'center',
  },
  labelDisabled: { opacity: 0.7 },
  busy: { height: 24, justifyContent: 'center' },
});

const disabledStyles = StyleSheet.create({
  filled: { backgroundColor: withOpacity(AppColors.primary, 0.4) },
  outlined: { borderColor: withOpacity(AppColors.primary, 0.4) },
  text: { opacity: 0.5 },
});
