import type { ImageSourcePropType } from 'react-native';

/** A phone draws bundled pictures with the frame that holds them: nothing to warm. */
export function warmPictures(
  _sources: readonly (ImageSourcePropType | undefined)[],
  _capMs: number,
): Promise<void> {
  return Promise.resolve();
}

/** Nothing to warm ahead on a phone either. */
export function warmHintedPictures(): void {}
