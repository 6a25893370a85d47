import type { AppLifecycleEvents, AppLifecycleState } from './index';

type Page = { document?: Document; window?: Window };
const page = globalThis as Page;

function visibleState(): AppLifecycleState {
  return page.document?.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/**
 * Page visibility: a hidden page (another tab, a minimised window, a phone browser sent to the
 * background) is paused and a visible one resumed; a page put into the back-forward cache is
 * paused and one being unloaded detached. Leaving or reloading the page is the exit request.
 */
export function createAdapter(): AppLifecycleEvents {
  return {
    currentState: visibleState,
    onStateChange(listener) {
      const { document: doc, window: win } = page;
      if (!doc || !win) return () => {};
      const onVisibility = () => listener(visibleState());
      const onPageHide = (e: PageTransitionEvent) => listener(e.persisted ? 'paused' : 'detached');
      const onPageShow = () => listener(visibleState());
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
    onExitRequest(handler) {
      const win = page.window;
      if (!win) return () => {};
      const onBeforeUnload = (e: BeforeUnloadEvent) => {
        if (handler() === 'cancel') e.preventDefault();
      };
      win.addEventListener('beforeunload', onBeforeUnload);
      return () => win.removeEventListener('beforeunload', onBeforeUnload);
    },
  };
}
