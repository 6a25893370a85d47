import { useCallback, useRef, useSyncExternalStore } from 'react';

import { askingMoves, moveBusy, subscribeMoveBusy } from './moves';

/**
 * For a control whose tap moves to another page: `track(onPress)` counts the moves the tap asks
 * for (synchronously) as the control's, and `busy` turns true once one of them has waited a moment
 * for its page's code, so that the control can show it is working. Without tracking, the stack
 * shows its own progress indicator over the page instead.
 */
export function useMoveBusy(): {
  busy: boolean;
  track: <A extends unknown[]>(action: (...args: A) => void) => (...args: A) => void;
} {
  const owner = useRef<object>({}).current;
  const busy = useSyncExternalStore(subscribeMoveBusy, () => moveBusy(owner));
  const track = useCallback(
    <A extends unknown[]>(action: (...args: A) => void) =>
      (...args: A) =>
        askingMoves(owner, () => action(...args)),
    [owner],
  );
  return { busy, track };
}
