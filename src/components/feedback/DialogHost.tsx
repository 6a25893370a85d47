/*
 * Draws the entries of `overlayStack` as full-screen layers and, while at least one is open, sends
 * the phone's back button, browser back and Escape to `closeTopOverlay`. The layers hold no open
 * or closed state of their own: a scrim tap or a pop-up action calls `entry.close`, which takes
 * the entry off the stack and settles the promise of `openOverlay`. The store then notifies the
 * host, which redraws without that layer.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, Text, View } from 'react-native';

import { takeBackFirst } from '../../navigation/layerBack';
import { coverPages } from '../../navigation/layerCover';
import { elevation, radii, spacing, theme, typography } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';
import { closeTopOverlay, NATIVE_DRIVER, overlayStack, type OverlayEntry } from './feedbackStore';
import { useLayerFocus } from './layerFocus';
import { useEscapeKey } from './useEscapeKey';
import { Tappable } from '../../utils/Tappable';

/**
 * Covers the slide in; a closed sheet leaves the stack and is unmounted at once, with no slide
 * out.
 */
export const SHEET_ANIMATION_MS = 200;

/**
 * A content function is called during render rather than mounted as a component, so hooks inside
 * it would count as hooks of the entry component drawing it.
 */
function renderContent(entry: OverlayEntry) {
  return typeof entry.content === 'function' ? entry.content(entry.close) : entry.content;
}

function Scrim({ entry }: { entry: OverlayEntry }) {
  // A layer that only its own buttons close has a scrim that is no control.
  if (!entry.dismissible) return <View style={styles.scrim} testID={`${entry.kind}-barrier`} />;
  // `entry.close` removes this entry by its id, whatever lies on top, and a second tap does
  // nothing because the entry remembers that it has closed.
  return (
    <Tappable
      style={styles.scrim}
      testID={`${entry.kind}-barrier`}
      role="button"
      name="Dismiss"
      onPress={entry.close}
    />
  );
}

/**
 * One open layer: modal for every screen reader (the pages below are covered while any is open),
 * with the keyboard's focus moved into it and given back when it closes.
 */
function Layer({ sheet = false, children }: { sheet?: boolean; children: ReactNode }) {
  const layer = useRef<View>(null);
  // The name is the web version's fallback for a layer without a heading, text or named picture.
  // That version also focuses the layer's node, which `tabIndex={-1}` permits without making it a
  // Tab stop.
  useLayerFocus(layer, sheet ? 'Options' : 'Dialog');
  return (
    <View
      ref={layer}
      style={[styles.layer, sheet && styles.sheetLayer]}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      tabIndex={-1}
    >
      {children}
    </View>
  );
}

function DialogEntry({ entry }: { entry: OverlayEntry }) {
  // Held in state so that redraws, such as another layer opening above, keep the same value; a
  // fresh one would start again at 0 and replay the fade.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER }).start();
  }, [fade]);
  // One value drives both opacity and scale: at 0.5 the dialog is half opaque and scaled to 0.98.
  return (
    <Layer>
      <Scrim entry={entry} />
      <Animated.View
        testID="custom-dialog"
        style={[
          styles.dialog,
          {
            opacity: fade,
            transform: [{ scale: fade.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }],
          },
        ]}
      >
        {renderContent(entry)}
      </Animated.View>
    </Layer>
  );
}

/**
 * Appears without an entrance animation. Plain string content gets its own `Text`, since React
 * Native cannot draw a bare string inside a `View`; other content goes through `renderContent`.
 */
function PopUpEntry({ entry }: { entry: OverlayEntry }) {
  return (
    <Layer>
      <Scrim entry={entry} />
      <View style={[styles.dialog, styles.alert]} testID="pop-up" accessibilityRole="alert">
        <View style={styles.alertContent}>
          {typeof entry.content === 'string' ? (
            <Text style={styles.alertText}>{entry.content}</Text>
          ) : (
            renderContent(entry)
          )}
        </View>
        <View style={styles.actions}>
          {(entry.actions ?? []).map((action, i) => (
            <Tappable
              name={null}
              key={`${action.label}-${i}`}
              testID={action.testID ?? `pop-up-action-${i}`}
              role="button"
              style={styles.action}
              onPress={() => {
                // Closing comes first, so an overlay opened by the action lands on a stack this
                // pop-up has already left, and an action calling `closeTopOverlay` does not hit
                // this pop-up.
                entry.close();
                action.onPress?.();
              }}
            >
              <Text style={[styles.actionText, action.destructive && styles.destructive]}>
                {action.label}
              </Text>
            </Tappable>
          ))}
        </View>
      </View>
    </Layer>
  );
}

function SheetEntry({ entry }: { entry: OverlayEntry }) {
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The sheet starts 600 below its place. The cubic ease-out covers most of the way early: after
    // 100 of the 200 ms progress is 0.875, leaving an offset of 75.
    Animated.timing(slide, {
      toValue: 1,
      duration: SHEET_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [slide]);
  return (
    <Layer sheet>
      <Scrim entry={entry} />
      <Animated.View
        testID="modal-bar"
        style={[
          styles.sheet,
          { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }) }] },
        ]}
      >
        {renderContent(entry)}
      </Animated.View>
    </Layer>
  );
}

/** Draws the open dialogs, pop-ups and bottom sheets, the newest on top. */
export function DialogHost() {
  // The hook compares snapshots by identity, so the redraw depends on the store putting a new
  // array in place; pushing into the current one would go unnoticed.
  const stack = useSyncExternalStore(overlayStack.subscribe, overlayStack.get, overlayStack.get);
  const open = stack.length > 0;

  // Depends on `open` rather than the stack: going from one layer to two keeps the same
  // registrations, and they are undone when the last layer closes or the host unmounts.
  useEffect(() => {
    if (!open) return;
    // `closeTopOverlay` returns true when it closed something, which tells `BackHandler` that the
    // press is used up and must not reach handlers registered earlier.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => closeTopOverlay());
    const offBrowserBack = takeBackFirst(closeTopOverlay);
    const uncover = coverPages();
    return () => {
      sub.remove();
      offBrowserBack();
      uncover();
    };
  }, [open]);
  // Must stay above the early return, because hooks have to run in the same order on every render.
  useEscapeKey(open, closeTopOverlay);

  if (!open) return null;
  // Later siblings are drawn over earlier ones, so stack order is screen order. Keys are the
  // entries' ids, so closing a lower layer does not remount those above it.
  return (
    <>
      {stack.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogEntry key={entry.id} entry={entry} />
        ) : entry.kind === 'popup' ? (
          <PopUpEntry key={entry.id} entry={entry} />
        ) : (
          <SheetEntry key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
}

/**
 * `sheetLayer` comes after `layer` in the style array, so its zero padding and bottom alignment
 * win, letting a sheet touch the screen's edges.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  sheetLayer: { justifyContent: 'flex-end', padding: 0 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.54) },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: radii.lg,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    ...elevation.bar,
  },
  alert: { paddingTop: spacing.xxl, paddingHorizontal: spacing.xxl, paddingBottom: spacing.sm },
  alertContent: { marginBottom: spacing.lg },
  alertText: {
    fontFamily: typography.family.regular,
    fontSize: typography.size.body,
    color: theme.colors.bodyText,
    lineHeight: 24,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.xs },
  action: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  actionText: {
    fontFamily: typography.family.semiBold,
    fontSize: typography.size.small,
    color: theme.colors.primary,
  },
  destructive: { color: theme.colors.failureText },
  sheet: { width: '100%', maxHeight: '92%', backgroundColor: AppColors.transparent },
});
