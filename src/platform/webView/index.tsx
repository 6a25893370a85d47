import { createElement, type Ref } from 'react';

import { definePort } from '../port';
import { createAdapter } from './adapter';
import type { WebPageHandle, WebPageProps, WebPageView } from './types';

export * from './rules';
export type * from './types';

export const webViewPort = definePort<WebPageView>('webView', createAdapter);

/** The platform's web page; tests swap it through `webViewPort`. The adapter's component is one for the run. */
export function WebPage(props: WebPageProps & { ref?: Ref<WebPageHandle> }) {
  return createElement(webViewPort.get(), props);
}
