import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import FlashMessage, {
  FlashMessageManager,
  hideMessage,
  showMessage,
  type MessageComponentProps,
} from 'react-native-flash-message';
import CheckCircleIcon from 'react-native-heroicons/outline/CheckCircleIcon';
import InformationCircleIcon from 'react-native-heroicons/outline/InformationCircleIcon';
import XCircleIcon from 'react-native-heroicons/outline/XCircleIcon';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { elevation, radii, spacing, theme, typography } from '../../theme';
import { hostQueue } from '../../utils/hostQueue';
import { announceBar } from './announce';
import { NATIVE_DRIVER } from './feedbackStore';

export type FlushIcon = 'info' | 'cross' | 'check';

/** What a flush bar carries besides the library's own options. */
export type FlushMessage = { message: string; backgroundColor: string; flushIcon: FlushIcon };

export const FLUSH_DURATION_MS = 3000;
/**
 * The message and icon in the default text colour: dark on the green and the red bar alike (8.9:1
 * and 5.2:1), where white fell short (2.0:1 and 3.7:1).
 */
export const FLUSH_TEXT_COLOUR = theme.colors.bodyText;
export const FLUSH_ANIMATION_MS = 1000;
/** A vertical drag longer than this dismisses the bar. */
const SWIPE_DISMISS_DISTANCE = 24;
const OFFSCREEN = 160;

// The native driver cannot run an easing inside an interpolation, so the curve is sampled instead.
const easeOutCirc = Easing.out(Easing.circle);
const CURVE_STEPS = 24;
const curveInput = Array.from({ length: CURVE_STEPS + 1 }, (_, i) => i / CURVE_STEPS);
const curveOutput = curveInput.map((t) => easeOutCirc(t));

const icons = { info: InformationCircleIcon, cross: XCircleIcon, check: CheckCircleIcon };

function FlushBarView({ message }: MessageComponentProps) {
  const { message: text, backgroundColor, flushIcon } = message as unknown as FlushMessage;
  const insets = useContext(SafeAreaInsetsContext);
  const [drag] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dy) > SWIPE_DISMISS_DISTANCE) hideMessage();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );
  const Icon = icons[flushIcon] ?? InformationCircleIcon;
  useEffect(() => announceBar(text), [text]);
  return (
    <Animated.View
      {...responder.panHandlers}
      testID="flush-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor, marginTop: (insets?.top ?? 0) + spacing.sm },
        { transform: [{ translateY: drag }] },
      ]}
    >
      <View testID={`flush-icon-${flushIcon}`}>
        <Icon color={FLUSH_TEXT_COLOUR} size={26} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

/** Slides down from above the screen with an ease-out-circular curve. */
function flushTransition(value: Animated.Value) {
  return {
    opacity: value.interpolate({ inputRange: curveInput, outputRange: curveOutput }),
    transform: [
      {
        translateY: value.interpolate({
          inputRange: curveInput,
          outputRange: curveOutput.map((y) => -OFFSCREEN * (1 - y)),
        }),
      },
    ],
  };
}

// The library exports its manager as an instance, though its types declare the class.
const manager = FlashMessageManager as unknown as { getCurrent?: () => object | null } | undefined;

/** Bars asked for before the host was mounted; the newest one wins, as on screen. */
const bars = hostQueue<FlushMessage>('newest');
const show = (flush: FlushMessage) => showMessage(flush as unknown as Parameters<typeof showMessage>[0]);
// A stand-in of the library without its manager takes every bar at once.
const standIn = typeof manager?.getCurrent !== 'function';
if (standIn) bars.attach(show);

/**
 * Shows a bar, replacing the one on screen. The feedback layers load after the first screen, so a
 * bar asked for before then (the lock screen's answer to an early tap) is kept and shown as soon
 * as the host is mounted, instead of being lost.
 */
export function presentFlush(flush: FlushMessage): void {
  bars.send(flush);
}

/** The host of flush bars; mounted once by the feedback host at the root. */
export function FlushBarHost() {
  // Runs after the library's component below has registered itself.
  useEffect(() => (standIn ? undefined : bars.attach(show)), []);
  return (
    <FlashMessage
      position="top"
      floating
      duration={FLUSH_DURATION_MS}
      animationDuration={FLUSH_ANIMATION_MS}
      hideOnPress={false}
      MessageComponent={FlushBarView}
      transitionConfig={flushTransition}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.lg,
    gap: spacing.md,
    ...elevation.bar,
  },
  text: {
    flex: 1,
    color: FLUSH_TEXT_COLOUR,
    fontFamily: typography.family.medium,
    fontSize: typography.size.small,
    lineHeight: 20,
  },
});
