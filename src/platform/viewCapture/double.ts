import type { View } from 'react-native';

import type { CaptureOptions, ViewCapture } from './index';

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Answers every capture with `picture` (a PNG signature unless set); records the asked ratios. */
export class RecordingViewCapture implements ViewCapture {
  readonly captures: CaptureOptions[] = [];
  picture = new Uint8Array(PNG_SIGNATURE);
  /** Set to make the next captures fail, as a view that is not laid out does. */
  failure: Error | null = null;

  async capturePng(view: View | null, options: CaptureOptions): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    if (!view) throw new Error('The view to capture is not on the screen');
    this.captures.push(options);
    return new Uint8Array(this.picture);
  }
}
