/*
 * Draws the native web page over a mock of react-native-webview and drives it through the props
 * that the mock was given. `draw` renders the component with recording callbacks; a test then
 * calls a captured prop as the platform would, or a method of the page's handle, and checks the
 * callbacks, the dev log or the counts in `mockWebView`. The tests share that object and the log,
 * so both are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { devLogPort } from '../devLog';
import { RecordingDevLog } from '../devLog/double';
import type { WebPageHandle, WebPageProps } from './types';

// The native adapter over a stand-in for react-native-webview that keeps the props it was given.
const mockWebView: { props: Record<string, any> | null; injected: string[]; back: number } = {
  props: null,
  injected: [],
  back: 0,
};
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`; React is therefore required inside.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      mockWebView.props = props;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockWebView.injected.push(script),
        goBack: () => (mockWebView.back += 1),
      }));
      return null;
    }),
  };
});

/**
 * The adapter itself is the real module, but its import of react-native-webview still gets the
 * mock.
 */
const { createAdapter } = jest.requireActual('./adapter.native') as typeof import('./adapter.native');

let log: RecordingDevLog;
beforeEach(() => {
  mockWebView.props = null;
  mockWebView.injected = [];
  mockWebView.back = 0;
  log = new RecordingDevLog();
  devLogPort.override(log);
});
afterAll(() => devLogPort.override(null));

function draw(props: Partial<WebPageProps> = {}) {
  const Page = createAdapter();
  const handle = createRef<WebPageHandle>();
  const calls = {
    onNavigationRequest: jest.fn((_url: string) => true),
    onMessage: jest.fn(),
    onError: jest.fn(),
  };
  render(
    <Page
      url="https://checkout.gateway.test/pay/1"
      channel="FlutterwaveCallback"
      ref={handle}
      {...calls}
      {...props}
    />,
  );
  // `view` reads the props when called, so after a re-render a test gets the newest callbacks.
  return { calls, handle, view: () => mockWebView.props! };
}

const request = (url: string) => ({ url, isTopFrame: true }) as never;

describe('the native web view', () => {
  it('asks the caller first, then refuses every page it may not load, and logs it', () => {
    const { calls, view } = draw();
    calls.onNavigationRequest.mockImplementation((url: string) => !url.includes('/return'));
    const decide = (url: string) => view().onShouldStartLoadWithRequest(request(url));
    expect(decide('https://acs.bank.example/3ds')).toBe(true);
    expect(decide('https://app.thevorla.test/return?status=successful')).toBe(false);
    expect(decide('javascript:alert(document.cookie)')).toBe(false);
    expect(decide('intent://scan#Intent;end')).toBe(false);
    expect(decide('http://pay.gateway.example/')).toBe(false);
    // The '/return' address is missing because the caller turned it down before the page rules
    // ran. The intent address is logged without its fragment.
    expect(log.lines.filter((l) => l.startsWith('Web view refused to load '))).toEqual([
      'Web view refused to load javascript:alert(document.cookie)',
      'Web view refused to load intent://scan',
      'Web view refused to load http://pay.gateway.example/',
    ]);
  });

  it('does not draw a first page it may not load, and reports it', async () => {
    const { calls } = draw({ url: 'file:///data/local/evil.html' });
    // The refusal is reported from an effect, so pending work is flushed before the checks.
    await act(async () => {});
    expect(mockWebView.props).toBeNull();
    expect(calls.onError).toHaveBeenCalledWith('Refused to load file:///data/local/evil.html');
  });

  it('hands on messages posted to the channel only', () => {
    const { calls, view } = draw();
    const post = (data: string) => view().onMessage({ nativeEvent: { data } });
    post(JSON.stringify({ channel: 'FlutterwaveCallback', message: 'https://x/return?status=cancelled' }));
    post(JSON.stringify({ channel: 'Other', message: 'https://x/return?status=successful' }));
    // Bare text is not JSON, so it is dropped even though it holds a plausible return address.
    post('https://x/return?status=successful');
    expect(calls.onMessage.mock.calls).toEqual([['https://x/return?status=cancelled']]);
    expect(view().injectedJavaScriptBeforeContentLoaded).toContain('"FlutterwaveCallback"');
  });

  it('reports history changes through the page script and steps back when the page can', () => {
    const { handle, view } = draw();
    // The back state starts as false and changes only through this event.
    act(() => view().onNavigationStateChange({ canGoBack: true }));
    expect(handle.current!.canGoBack()).toBe(true);
    handle.current!.goBack();
    handle.current!.reportHistoryChanges();
    expect(mockWebView.back).toBe(1);
    // The script goes in because `draw` sets a channel; without one `reportHistoryChanges` does
    // nothing.
    expect(mockWebView.injected).toHaveLength(1);
    expect(mockWebView.injected[0]).toContain("['pushState', 'replaceState']");
  });
});
