import type { View } from 'react-native';

import { definePort } from '../port';
import { createAdapter } from './adapter';

export interface CaptureOptions {
  /** Image pixels per layout point: 3 gives a picture three times the view's size in points. */
  pixelRatio: number;
}

/** Draws a view that is on the screen into a PNG picture. */
export interface ViewCapture {
  /**
   * The PNG bytes of the view's drawing (pass the view a ref holds, `ref.current`); rejects when
   * the view is not mounted or not laid out yet.
   */
  capturePng(view: View | null, options: CaptureOptions): Promise<Uint8Array>;
}

export const viewCapturePort = definePort<ViewCapture>('viewCapture', createAdapter);

/** The PNG bytes of a view's drawing at the given pixel ratio, through the port's adapter. */
export function captureView(view: View | null, options: CaptureOptions): Promise<Uint8Array> {
  return viewCapturePort.get().capturePng(view, options);
}
