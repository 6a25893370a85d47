import { useEffect } from 'react';

import { devLog } from '../platform/devLog';
import { preloadPage, type PageName } from './moves';

type IdleHost = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** How long each prefetch waits for the browser to be idle before it starts anyway. */
const IDLE_TIMEOUT_MS = 500;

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
 * Fetches the code of the pages a screen is likely to open next once the app is idle, all at once
 * (each is small; the browser fetches them at low priority), so that a tap on them finds it there
 * and they do not queue behind the pictures the next screens load. A page that cannot be fetched
 * now is simply fetched again when it is opened. Returns the cancel (before the fetching started).
 */
export function prefetchPages(names: readonly PageName[]): () => void {
  return whenIdle(() => {
    for (const name of names) preloadPage(name).catch((e: unknown) => devLog('prefetch ', name, ' ', e));
  });
}

/**
 * `prefetchPages` once the calling screen is shown (the names are read once). The fetching goes on
 * when the screen is left: the loading screen's list is still wanted once the shell has replaced it.
 */
export function usePrefetch(names: readonly PageName[]): void {
  useEffect(() => {
    prefetchPages(names);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
