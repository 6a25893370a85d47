/**
 * Layers drawn above the pages (dialogs, pop-ups, bottom sheets) take the system back before the
 * page does, as they do through the phone's back handler. The browser's Back asks them here on the
 * web build: the newest layer first; one that closes something returns true and the page stays.
 * A layer that refuses the back (the loading overlay) does not sign up.
 */
const takers: (() => boolean)[] = [];

export function takeBackFirst(taker: () => boolean): () => void {
  takers.push(taker);
  return () => {
    const i = takers.lastIndexOf(taker);
    if (i >= 0) takers.splice(i, 1);
  };
}

/** Offers a system back to the layers, newest first; true when one of them took it. */
export function backTakenByLayer(): boolean {
  for (const taker of [...takers].reverse()) if (taker()) return true;
  return false;
}
