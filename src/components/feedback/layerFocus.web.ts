import { useEffect, type RefObject } from 'react';

/**
 * While a layer is open the keyboard's focus is in it: it moves to the layer as the layer opens
 * (the pages below are inert, so Tab stays in it), and returns to where it was, the control that
 * opened it, once the layer has closed and the pages are in reach again.
 */
export function useLayerFocus(layer: RefObject<unknown>, fallbackName: string): void {
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = layer.current;
    if (node instanceof HTMLElement) {
      nameLayer(node, fallbackName);
      if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    }
    return () => {
      // The pages become reachable again in the redraw after the layer has gone.
      setTimeout(() => {
        const active = document.activeElement;
        const lost = active === null || active === document.body || !active.isConnected;
        if (lost && before?.isConnected) before.focus({ preventScroll: true });
      }, 0);
    };
  }, [layer, fallbackName]);
}

let titles = 0;

/**
 * A dialog is named by what it shows first: its heading, else its first text or named picture (a
 * text is drawn as an element with `dir="auto"`), so that a screen reader says which dialog opened;
 * a layer that shows neither is called by what it is.
 */
function nameLayer(node: HTMLElement, fallbackName: string) {
  const named = (e: HTMLElement) =>
    Boolean(e.textContent?.trim() || e.getAttribute('aria-label')?.trim() || e.getAttribute('alt')?.trim());
  const title =
    node.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6') ??
    [...node.querySelectorAll<HTMLElement>('[dir="auto"], [role="img"][aria-label], img[alt]')].find(named);
  if (!title) {
    node.setAttribute('aria-label', fallbackName);
    return;
  }
  if (!title.id) title.id = `layer-title-${++titles}`;
  node.setAttribute('aria-labelledby', title.id);
}
