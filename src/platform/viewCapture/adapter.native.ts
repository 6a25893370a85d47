import { PixelRatio, Platform } from 'react-native';

import type { ViewCapture } from './index';
import { viewShotCapture } from './viewShot';

/**
 * Android's capture takes the picture's size in pixels; iOS takes points and multiplies them by
 * the screen's scale, so the size is divided by that scale first.
 */
export function createAdapter(): ViewCapture {
  const scale = Platform.OS === 'ios' ? PixelRatio.get() : 1;
  return viewShotCapture((pixels) => pixels / scale);
}
