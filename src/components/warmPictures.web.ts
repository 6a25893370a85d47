import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches and decodes pictures before the screen that shows them is drawn. A browser's `Image`
 * draws a picture only once it has loaded it, a moment after the frame that holds it; a picture
 * loaded here ahead is drawn with that frame. Resolves when all have loaded, failed, or after `capMs`.
 */
export function warmPictures(
  sources: readonly (ImageSourcePropType | undefined)[],
  capMs: number,
): Promise<void> {
  const uris = sources
    .map((source) => (source as { uri?: unknown } | undefined)?.uri)
    .filter((uri): uri is string => typeof uri === 'string');
  const loads = uris.map((uri) => Image.prefetch(uri).catch(() => false));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)));
  return Promise.race([Promise.all(loads).then(() => undefined), cap]).finally(() => clearTimeout(timer));
}
