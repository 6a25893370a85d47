/*
 * Shows a web page in the native web view and lets the caller decide where it may go. A first
 * address that the page rules refuse is reported and not drawn; later requests pass the caller and
 * then the same rules. Page messages come back as JSON wrapped with the channel name and are
 * filtered by it before they reach `onMessage`. Refs hold the back state and the newest `onError`,
 * so a change in either neither redraws the page nor repeats the first-page report.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { channelMessage, historyReportScript, pageAllowed, refusedPage } from './rules';
import type { WebPageHandle, WebPageProps, WebPageView } from './types';

/** Gives every page the channel object: `window[channel].postMessage(text)` reaches the app. */
function channelScript(channel: string): string {
  // Quoting the name as JSON keeps a quote or backslash in it from breaking the script.
  const name = JSON.stringify(channel);
  return `(function () {
  var name = ${name};
  window[name] = {
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
    }
  };
})();
true;`;
}

function NativeWebPage({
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
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const firstAllowed = useMemo(() => pageAllowed(url), [url]);
  const report = useRef(onError);
  useLayoutEffect(() => {
    report.current = onError;
  });

  useEffect(() => {
    if (!firstAllowed) report.current?.(refusedPage(url));
  }, [url, firstAllowed]);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      reportHistoryChanges: () => {
        if (channel) view.current?.injectJavaScript(historyReportScript(channel));
      },
    }),
    [channel],
  );

  if (!firstAllowed) return null;

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={style}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={channel ? channelScript(channel) : undefined}
      onShouldStartLoadWithRequest={(request) => {
        // The caller is asked first, so an address it turns down, such as a payment's return page,
        // is not logged as refused.
        if (onNavigationRequest && !onNavigationRequest(request.url)) return false;
        if (!pageAllowed(request.url)) {
          // Called for the log line it writes; the text it returns is not needed here.
          refusedPage(request.url);
          return false;
        }
        return true;
      }}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onError={(event) => onError?.(event.nativeEvent.description)}
      onMessage={(event: WebViewMessageEvent) => {
        let data: unknown;
        try {
          data = JSON.parse(event.nativeEvent.data);
        } catch {
          // Text that is not JSON did not come through the channel object, so it is ignored.
          return;
        }
        const message = channelMessage(data, channel);
        if (message !== null) onMessage?.(message);
      }}
    />
  );
}

/** react-native-webview on Android and iOS. */
export function createAdapter(): WebPageView {
  return NativeWebPage;
}
