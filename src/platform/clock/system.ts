/*
 * Hands out numeric handles for the runtime's timers and keeps the real timers in a map private to
 * each clock.
 */
import type { Clock, TimerHandle } from './index';

/** The JavaScript runtime's own clock and timers, the same on every platform. */
export function systemClock(): Clock {
  const live = new Map<number, ReturnType<typeof setTimeout>>();
  let next = 1;
  return {
    now: () => Date.now(),
    setTimeout(callback, ms) {
      const id = next++;
      live.set(
        id,
        setTimeout(() => {
          // Drops the entry before the callback runs, so a callback that throws leaves none
          // behind.
          live.delete(id);
          callback();
        }, ms),
      );
      return { id };
    },
    clearTimeout(handle: TimerHandle) {
      const timer = live.get(handle.id);
      if (timer !== undefined) clearTimeout(timer);
      live.delete(handle.id);
    },
  };
}
