import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textPresets, theme } from '../../theme';
import { channelMessage, pageAllowed, refusedPage, wrapHistory } from './rules';
import type { WebPageHandle, WebPageProps, WebPageView } from './types';
import { Tappable } from '../../utils/Tappable';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The frame's window when its page is of the app's own origin, else null (another origin's page). */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (!win) return null;
  try {
    // Reading a cross-origin frame's location throws.
    return typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

/**
 * The page in an iframe. A frame of another origin cannot be watched: its pages (or the app's own
 * return page it ends on) post `{ channel, message }` to the app instead. A page of the app's own
 * origin is watched like a native web view: its address after each load, the channel object and
 * its history functions. The frame may not navigate the app itself (no top navigation).
 */
function FramePage({
  url,
  channel,
  onLoadStart,
  onLoadEnd,
  onNavigationRequest,
  onMessage,
  onError,
  style,
  testID,
  ref,
}: WebPageProps & { ref?: Ref<WebPageHandle> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // A page that refuses to be framed is opened in a window of its own from the user's tap.
  const popup = useRef<Window | null>(null);
  const loads = useRef(0);
  const allowed = useMemo(() => pageAllowed(url), [url]);
  const handlers = useRef({ onLoadStart, onLoadEnd, onNavigationRequest, onMessage, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onLoadEnd, onNavigationRequest, onMessage, onError };
  });

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => loads.current > 1 && sameOriginWindow(frame.current) !== null,
      goBack: () => sameOriginWindow(frame.current)?.history.back(),
      reportHistoryChanges: () => {
        const win = sameOriginWindow(frame.current);
        if (win) wrapHistory(win.history, (address) => handlers.current.onMessage?.(address));
      },
    }),
    [],
  );

  useEffect(() => {
    loads.current = 0;
    if (!allowed) {
      handlers.current.onError?.(refusedPage(url));
      return;
    }
    handlers.current.onLoadStart?.(url);
  }, [url, allowed]);

  useEffect(() => {
    const origins = [window.location.origin, originOf(url)];
    const listener = (event: MessageEvent) => {
      const fromFrame = frame.current !== null && event.source === frame.current.contentWindow;
      const fromPopup = popup.current !== null && event.source === popup.current;
      if (!fromFrame && !fromPopup) return;
      if (!origins.includes(event.origin)) return;
      const message = channelMessage(event.data, channel);
      if (message !== null) handlers.current.onMessage?.(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url, channel]);

  useEffect(
    () => () => {
      if (popup.current && !popup.current.closed) popup.current.close();
    },
    [],
  );

  const openWindow = () => {
    // With a channel the page this window ends on hands its address back through the opener;
    // without one the window gets no hold on the app.
    popup.current = channel ? window.open(url, '_blank') : window.open(url, '_blank', 'noopener');
  };

  const onLoad = () => {
    loads.current += 1;
    const win = sameOriginWindow(frame.current);
    const address = win?.location.href ?? url;
    if (win) {
      if (channel) {
        (win as unknown as Record<string, unknown>)[channel] = {
          postMessage: (message: unknown) => handlers.current.onMessage?.(String(message)),
        };
      }
      win.addEventListener('beforeunload', () => handlers.current.onLoadStart?.(win.location.href));
      // The frame has already gone there; the caller still learns where it went.
      if (loads.current > 1) handlers.current.onNavigationRequest?.(address);
    }
    handlers.current.onLoadEnd?.(address);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed ? (
        <View style={styles.frame}>
          <iframe
            ref={frame}
            src={url}
            title="Web page"
            onLoad={onLoad}
            sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="strict-origin-when-cross-origin"
            style={FRAME_STYLE}
          />
        </View>
      ) : null}
      {allowed ? (
        <Tappable
          name={null}
          onPress={openWindow}
          style={styles.fallback}
          testID={testID ? `${testID}-open-window` : undefined}
          role="link"
        >
          <Text style={styles.fallbackText}>Page not showing? Open it in a new window</Text>
        </Tappable>
      ) : null}
    </View>
  );
}

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1 },
  frame: { flex: 1 },
  fallback: {
    paddingVertical: 10,
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
  },
  fallbackText: { ...textPresets.small, color: theme.colors.link },
});

/** An iframe in the browser. */
export function createAdapter(): WebPageView {
  return FramePage;
}
