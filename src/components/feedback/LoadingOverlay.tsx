/*
 * Draws the store's loading state over the page, so code elsewhere shows or hides it by setting
 * `loadingState` and needs no reference to this component. It subscribes to that one value and
 * redraws whenever a new state object is set.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { elevation, radii, spacing, theme, typography } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';
import { loadingState } from './feedbackStore';

/** A dimmed layer over the page with a spinner and the status text; it swallows touches. */
export function LoadingOverlay() {
  const state = useSyncExternalStore(loadingState.subscribe, loadingState.get, loadingState.get);
  // Besides hiding the layer, this check narrows the union: `text` exists only on the visible
  // state, so it cannot be read above this line.
  if (!state.visible) return null;
  // An empty text is allowed: the label falls back to "Loading" and the card shows the spinner
  // alone.
  return (
    <View
      style={styles.scrim}
      testID="loading-overlay"
      accessibilityViewIsModal
      accessibilityLabel={state.text || 'Loading'}
      accessibilityRole="progressbar"
    >
      <View style={styles.card}>
        {/* The overlay itself is the named progress indicator; the spinner only draws it. */}
        <ActivityIndicator size="large" color={theme.colors.primary} aria-hidden />
        {state.text ? <Text style={styles.text}>{state.text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(AppColors.black, 0.35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 160,
    maxWidth: 260,
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.xl,
    backgroundColor: AppColors.white,
    ...elevation.bar,
  },
  text: {
    fontFamily: typography.family.medium,
    fontSize: typography.size.small,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
});
