import type { RefObject } from 'react';

/**
 * Where the focus goes while a layer is open. On a phone the screen reader moves into the layer by
 * itself (the pages below are hidden from it, see `coverPages`), and there is no Tab focus to
 * bring back, so nothing is done here; the browser's version (layerFocus.web.ts) moves and returns it.
 */
export function useLayerFocus(_layer: RefObject<unknown>, _fallbackName: string): void {}
