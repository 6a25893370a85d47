import { useContext, useEffect, useState } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';
import Toast, {
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { elevation, radii, spacing, typography } from '../../theme';
import { AppColors } from '../../utils/colors';
import { hostQueue } from '../../utils/hostQueue';
import { announceBar } from './announce';

export const SNACK_DURATION_MS = 3000;
export const SNACK_ANIMATION_MS = 1000;
export const SNACK_TYPE = 'snacky';

export type SnackProps = { backgroundColor: string };

export const snackAnimation = {
  type: 'timing' as const,
  duration: SNACK_ANIMATION_MS,
  easing: Easing.out(Easing.circle),
};

function SnackBarView({ text1, text2, props }: ToastConfigParams<SnackProps>) {
  const spoken = [text1, text2].filter(Boolean).join(', ');
  useEffect(() => announceBar(spoken), [spoken]);
  // A translucent colour sits on an opaque white base, so the page below never shows through.
  return (
    <View style={styles.base}>
      <View
        testID="snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: props.backgroundColor }]}
      >
        {text1 ? (
          <Text style={styles.title} numberOfLines={2}>
            {text1}
          </Text>
        ) : null}
        <Text style={styles.message}>{text2}</Text>
      </View>
    </View>
  );
}

const config: ToastConfig = { [SNACK_TYPE]: (p) => <SnackBarView {...p} /> };

/** Asks the mounted host for its toast layer. */
let wantToast: (() => void) | null = null;
/** Bars asked for before the toast layer was there; the newest one wins, as on screen. */
const snacks = hostQueue<ToastShowParams>('newest');

/**
 * Shows a snack bar, replacing the one on screen. The feedback layers mount after the first
 * screen is drawn, and the toast layer with the first bar; a bar asked for before then is kept and
 * shown once the layer is there.
 */
export function presentSnack(params: ToastShowParams): void {
  snacks.send(params);
  if (!snacks.attached()) wantToast?.();
}

/**
 * The host of snack bars; mounted once by the feedback host at the root. The toast layer itself
 * comes with the first bar: until the library has measured a bar it keeps its hidden one in place
 * over the foot of the screen, where for a frame it would take a tap meant for the page's buttons.
 */
export function SnackBarHost() {
  const [toastWanted, setToastWanted] = useState(() => snacks.holding());
  useEffect(() => {
    const ask = () => setToastWanted(true);
    wantToast = ask;
    if (snacks.holding()) ask();
    return () => {
      if (wantToast === ask) wantToast = null;
    };
  }, []);
  return toastWanted ? <ToastLayer /> : null;
}

function ToastLayer() {
  const insets = useContext(SafeAreaInsetsContext);
  // Runs after the library's component below has registered itself.
  useEffect(() => snacks.attach((params) => Toast.show(params)), []);
  return <Toast config={config} position="bottom" bottomOffset={(insets?.bottom ?? 0) + 24} />;
}

const styles = StyleSheet.create({
  base: {
    width: '92%',
    maxWidth: 440,
    borderRadius: radii.lg,
    backgroundColor: AppColors.white,
    ...elevation.bar,
  },
  bar: {
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    gap: spacing.xxs,
  },
  title: {
    color: AppColors.black,
    fontFamily: typography.family.bold,
    fontSize: 16,
  },
  message: {
    color: AppColors.black,
    fontFamily: typography.family.light,
    fontSize: 14,
  },
});
