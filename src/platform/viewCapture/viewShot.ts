import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { ViewCapture } from './index';

type Size = { width: number; height: number };

function measured(view: View): Promise<Size> {
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

/** Base64 text to bytes (atob is there in Hermes and in browsers). */
export function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * react-native-view-shot with the picture's size worked out from the view's layout and the asked
 * pixel ratio. `sizeUnit` turns a size in image pixels into the unit the platform's capture
 * takes for its `width` and `height`.
 */
export function viewShotCapture(sizeUnit: (pixels: number) => number): ViewCapture {
  return {
    async capturePng(view, { pixelRatio }) {
      if (!view) throw new Error('The view to capture is not on the screen');
      const { width, height } = await measured(view);
      if (!(width > 0 && height > 0)) throw new Error('The view to capture has no size yet');
      const base64 = await captureRef(view, {
        format: 'png',
        result: 'base64',
        width: sizeUnit(Math.round(width * pixelRatio)),
        height: sizeUnit(Math.round(height * pixelRatio)),
      });
      return base64Bytes(base64);
    },
  };
}
