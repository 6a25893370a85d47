import { useEffect } from 'react';

import { devLog } from '../platform/devLog';
import { preloadPage, type PageName } from './moves';

type IdleHost = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** How long a prefetch waits for the browser to be idle before it starts anyway. */
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(run: () => void): () => void {
  const host = globalThis as IdleHost & { cancelIdleCallback?: (id: number) => void };
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Fetches the code of the pages a screen is likely to open next, one after the other while the
 * app is idle, so that a tap on them finds it there. A page that cannot be fetched now is simply
 * fetched again when it is opened. Returns the cancel (for pages not started yet).
 */
export function prefetchPages(names: readonly PageName[]): () => void {
  let cancelled = false;
  let cancelWait = () => undefined as void;
  const next = (i: number) => {
    if (cancelled || i >= names.length) return;
    cancelWait = whenIdle(() => {
      preloadPage(names[i])
        .catch((e: unknown) => devLog('prefetch ', names[i], ' ', e))
        .finally(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelWait();
  };
}

/** `prefetchPages` once the calling screen is shown (the names are read once). */
export function usePrefetch(names: readonly PageName[]): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => prefetchPages(names), []);
}
