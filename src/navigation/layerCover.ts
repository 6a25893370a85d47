import { useSyncExternalStore } from 'react';

/**
 * While a dialog, pop-up or sheet is open, the pages below it are out of reach: hidden from screen
 * readers (TalkBack included, which ignores iOS's modal flag) and, in a browser, from Tab too, so
 * that focus stays in the layer. A layer covers the pages as it opens and uncovers them as it closes.
 */
let covers = 0;
const listeners = new Set<() => void>();

function changed() {
  for (const listener of [...listeners]) listener();
}

export function coverPages(): () => void {
  covers += 1;
  changed();
  let uncovered = false;
  return () => {
    if (uncovered) return;
    uncovered = true;
    covers -= 1;
    changed();
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const covered = () => covers > 0;

/** Whether a layer covers the pages now; the page stack redraws when that changes. */
export function usePagesCovered(): boolean {
  return useSyncExternalStore(subscribe, covered, covered);
}
