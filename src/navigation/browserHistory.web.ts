import { popPages, stackDepth, topRefusesBack } from './moves';
import { HistorySync } from './historySync';
import { backTakenByLayer } from './layerBack';
import { notifyRefusedBack } from './refusedBack';

/**
 * The browser's Back and Forward move the page stack: a Back pops the top page, is refused where
 * the page refuses the system back (`useRefuseBack`), and never leaves the app from the first page.
 * An open dialog or sheet (`takeBackFirst`) takes the Back before the page.
 */
export function startBrowserHistory(): { sync(): void; stop(): void } {
  const history = new HistorySync(window.history, {
    depth: () => Math.max(1, stackDepth()),
    refusesBack: topRefusesBack,
    pop: popPages,
    refused: notifyRefusedBack,
    closeLayer: backTakenByLayer,
  });
  const onPopState = (event: PopStateEvent) => history.onPopState(event.state);
  const stopWaitingForTouch = () => {
    window.removeEventListener('pointerdown', onFirstTouch, true);
    window.removeEventListener('keydown', onFirstTouch, true);
  };
  const onFirstTouch = () => {
    history.guard();
    stopWaitingForTouch();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', onFirstTouch, true);
  window.addEventListener('keydown', onFirstTouch, true);
  return {
    sync: () => history.sync(),
    stop() {
      window.removeEventListener('popstate', onPopState);
      stopWaitingForTouch();
    },
  };
}
