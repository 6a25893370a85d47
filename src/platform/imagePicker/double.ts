import type { ImagePicker, ImageSource, PickedImage, PickOutcome } from './index';

/** A picture as a test hands it to a screen. */
export function testImage(overrides: Partial<PickedImage> = {}): PickedImage {
  return {
    uri: 'file:///tmp/selfie.jpg',
    name: 'selfie.jpg',
    mimeType: 'image/jpeg',
    width: 640,
    height: 480,
    size: 2048,
    ...overrides,
  };
}

/** Answers each pick with the next scripted outcome (cancelled when none is left); records the calls. */
export class ScriptedImagePicker implements ImagePicker {
  readonly calls: { source: ImageSource; quality?: number }[] = [];
  private readonly outcomes: PickOutcome[] = [];

  /** Queues the outcomes of the next picks. */
  answer(...outcomes: (PickOutcome | PickedImage)[]): this {
    for (const o of outcomes) this.outcomes.push('status' in o ? o : { status: 'picked', image: o });
    return this;
  }

  async pick(source: ImageSource, options: { quality?: number } = {}): Promise<PickOutcome> {
    this.calls.push({ source, ...options });
    return this.outcomes.shift() ?? { status: 'cancelled' };
  }
}
