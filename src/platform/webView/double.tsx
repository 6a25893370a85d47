import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import type { WebPageHandle, WebPageProps, WebPageView } from './types';

/**
 * A web page that loads nothing: the test plays the page's events through it and reads what the
 * caller asked of the page. Install with `webViewPort.override(page.View)`.
 */
export class RecordingWebPage {
  /** The props of the latest draw; null before the first. */
  props: WebPageProps | null = null;
  /** What `canGoBack` answers. */
  historyBehind = false;
  goBackCalls = 0;
  historyReportCalls = 0;

  readonly View: WebPageView = recordingView(this);

  private get current(): WebPageProps {
    if (!this.props) throw new Error('The web page has not been drawn');
    return this.props;
  }

  /** The page asks to go to an address; it loads (start and finish) unless the caller refuses. */
  navigate(url: string): boolean {
    const allowed = this.current.onNavigationRequest?.(url) ?? true;
    if (allowed) {
      this.start(url);
      this.finish(url);
    }
    return allowed;
  }

  start(url: string): void {
    this.current.onLoadStart?.(url);
  }

  finish(url: string): void {
    this.current.onLoadEnd?.(url);
  }

  /** A page script posts to the channel. */
  post(message: string): void {
    this.current.onMessage?.(message);
  }

  fail(description: string): void {
    this.current.onError?.(description);
  }
}

function recordingView(page: RecordingWebPage): WebPageView {
  return function RecordingView({ ref, ...props }: WebPageProps & { ref?: Ref<WebPageHandle> }) {
    page.props = props;
    useImperativeHandle(ref, () => ({
      canGoBack: () => page.historyBehind,
      goBack: () => {
        page.goBackCalls += 1;
      },
      reportHistoryChanges: () => {
        page.historyReportCalls += 1;
      },
    }));
    return <View testID={props.testID ?? 'web-page'} accessibilityLabel={props.url} />;
  };
}
