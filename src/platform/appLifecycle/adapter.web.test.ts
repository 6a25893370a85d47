/*
 * Runs the web lifecycle adapter against two bare event targets standing in for the document and
 * window, so browser events can be dispatched by hand. The adapter looks both up on the global
 * object when its methods are called, which is why they can be installed after the import. They
 * are shared by the tests, so each test stops its own listeners.
 */
import { createAdapter } from './adapter.web';
import type { AppLifecycleState } from './index';

// A page's document and window as far as the adapter uses them.
const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
const win = new EventTarget();

beforeAll(() => {
  Object.assign(globalThis, { document: doc, window: win });
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

function setVisibility(state: DocumentVisibilityState) {
  doc.visibilityState = state;
  doc.dispatchEvent(new Event('visibilitychange'));
}

/**
 * `persisted` tells the adapter whether the page went into the back-forward cache (paused) or is
 * being unloaded (detached).
 */
function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean) {
  win.dispatchEvent(Object.assign(new Event(type), { persisted }));
}

describe('the page-visibility lifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, until stopped', () => {
    const adapter = createAdapter();
    const seen: AppLifecycleState[] = [];
    const stop = adapter.onStateChange((s) => seen.push(s));

    setVisibility('hidden');
    expect(adapter.currentState()).toBe('paused');
    setVisibility('visible');
    pageTransition('pagehide', true);
    // Showing the page again reports the current visibility, which is still visible here, hence
    // the second "resumed".
    pageTransition('pageshow', true);
    pageTransition('pagehide', false);
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed', 'detached']);

    stop();
    setVisibility('hidden');
    expect(seen).toHaveLength(5);
    // Puts the shared document back to visible for later tests.
    setVisibility('visible');
  });

  it('keeps the page when an exit handler cancels and lets it go otherwise', () => {
    const adapter = createAdapter();
    let answer: 'exit' | 'cancel' = 'exit';
    const stop = adapter.onExitRequest(() => answer);

    const leave = () => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false even for "cancel".
      const e = new Event('beforeunload', { cancelable: true });
      win.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(leave()).toBe(false);
    answer = 'cancel';
    expect(leave()).toBe(true);
    stop();
    expect(leave()).toBe(false);
  });
});
