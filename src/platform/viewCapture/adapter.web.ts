import type { ViewCapture } from './index';
import { viewShotCapture } from './viewShot';

/**
 * In the browser react-native-view-shot redraws the view's DOM on a canvas (html2canvas) and
 * scales it to the asked size in pixels.
 */
export function createAdapter(): ViewCapture {
  return viewShotCapture((pixels) => pixels);
}
