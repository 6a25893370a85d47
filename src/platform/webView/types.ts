import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An embedded web page with JavaScript, navigation events and a named JavaScript channel: the
 * card checkout and the hosted chat page.
 *
 *   <WebPage url={link} channel="FlutterwaveCallback" onMessage={...} ref={handle} />
 *
 * Pages post to the channel with `window[channel].postMessage(text)`; on the web a page of another
 * origin (the app's return page, say) posts `{ channel, message }` to its parent or opener instead.
 */
export interface WebPageProps {
  /** The first page. Only addresses `pageAllowed` accepts are loaded; others end in `onError`. */
  url: string;
  /** Name of the JavaScript channel whose messages reach `onMessage`. */
  channel?: string;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  /** Asked before the page goes to an address; false keeps that address from loading. */
  onNavigationRequest?: (url: string) => boolean;
  onMessage?: (message: string) => void;
  /** A page that could not be loaded, with the platform's description of why. */
  onError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a caller holding the page's ref can do with it. */
export interface WebPageHandle {
  canGoBack(): boolean;
  goBack(): void;
  /**
   * Makes the page now shown post the address of every `history.pushState` and `replaceState`
   * (their third argument, as text) to the channel before doing what they did. Pages lose this
   * when they unload, so callers ask again after every page finish.
   */
  reportHistoryChanges(): void;
}

export type WebPageView = ComponentType<WebPageProps & { ref?: Ref<WebPageHandle> }>;
