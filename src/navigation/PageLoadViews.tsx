import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { radii, spacing, theme, typography } from '../theme';
import { moveBusy, popPage, stackDepth, subscribeMoveBusy } from './moves';
import type { PageLoadViews } from './pageTable';
import { Tappable } from '../utils/Tappable';

// These views are drawn where a page's own code is not there, so they use React Native's own
// views only: they are part of the app's first script and never wait for a chunk themselves.

/** How long a page's module may take before its place shows the progress indicator. */
export const PAGE_PROGRESS_DELAY_MS = 200;

/** The text of a page whose code could not be downloaded. */
export const PAGE_NOT_LOADED = 'This page could not be loaded. Check your connection.';

function Spinner({ testID }: { testID: string }) {
  return (
    <View style={styles.centre} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={theme.colors.accent} />
    </View>
  );
}

/** A page whose module is on its way: nothing for a moment, then the progress indicator. */
function PageLoading() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), PAGE_PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={styles.page}>{late ? <Spinner testID="page-loading" /> : null}</View>;
}

/** Tries again as soon as the browser says it is back online (phones have no such event here). */
function useOnline(retry: () => void) {
  useEffect(() => {
    const target = globalThis as { addEventListener?: Window['addEventListener'] };
    const remove = (globalThis as { removeEventListener?: Window['removeEventListener'] })
      .removeEventListener;
    if (typeof target.addEventListener !== 'function' || typeof remove !== 'function') return;
    target.addEventListener('online', retry);
    return () => remove('online', retry);
  }, [retry]);
}

/** A page whose code could not be downloaded: its title bar with Back, why, and "Try Again". */
function PageFailed({ retry }: { retry: () => void }) {
  useOnline(retry);
  const back = stackDepth() > 1;
  return (
    <View style={styles.page} testID="page-load-failed">
      <View style={styles.bar}>
        {back ? (
          <Tappable
            onPress={popPage}
            testID="page-load-back"
            role="button"
            name="Back"
            style={styles.backButton}
          >
            <Text style={styles.backArrow}>←</Text>
          </Tappable>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.message} accessibilityRole="alert">
          {PAGE_NOT_LOADED}
        </Text>
        <Tappable
          onPress={retry}
          testID="page-load-retry"
          role="button"
          name="Try Again"
          style={styles.retry}
        >
          <Text style={styles.retryLabel}>Try Again</Text>
        </Tappable>
      </View>
    </View>
  );
}

/** The views every page of the stack shows in its place until its module is there. */
export const pageLoadViews: PageLoadViews = { Loading: PageLoading, Failed: PageFailed };

/**
 * Over the page that stays shown while a move waits for the next page's module: once the wait has
 * lasted a moment, the progress indicator (a control that tracks its own moves shows its own busy
 * state instead). It takes no touches: the page beneath stays usable.
 */
export function MoveBusyIndicator() {
  const busy = useSyncExternalStore(subscribeMoveBusy, () => moveBusy(null));
  if (!busy) return null;
  return (
    <View style={styles.busyLayer} pointerEvents="none">
      <View style={styles.busyBadge}>
        <ActivityIndicator color={theme.colors.accent} testID="move-busy" accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  backButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  backArrow: { fontSize: 22, lineHeight: 26, color: theme.colors.bodyText },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, gap: spacing.lg },
  message: {
    fontFamily: typography.family.medium,
    fontSize: 16,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  retry: {
    minWidth: 160,
    height: 50,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
  retryLabel: { fontFamily: typography.family.semiBold, fontSize: 16, color: theme.colors.onPrimary },
  busyLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 72,
  },
  busyBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surface,
  },
});
