import { Image, type ImageSourcePropType } from 'react-native';

/** Pictures being fetched and decoded, or done, by address: each is warmed once per page load. */
const warming = new Map<string, Promise<unknown>>();

function warm(uri: string): Promise<unknown> {
  let load = warming.get(uri);
  if (!load) {
    load = Image.prefetch(uri).catch(() => false);
    warming.set(uri, load);
  }
  return load;
}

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
  const loads = uris.map(warm);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)));
  return Promise.race([Promise.all(loads).then(() => undefined), cap]).finally(() => clearTimeout(timer));
}

/**
 * Starts warming the pictures the page's head preloads for the first screen (its
 * `<link rel="preload" as="image">` hints), while the start-up opens the store and loads that
 * screen's module; the screen's own `warmPictures` of them then finds them under way or done.
 */
export function warmHintedPictures(): void {
  if (typeof document === 'undefined') return;
  for (const link of document.querySelectorAll('link[rel="preload"][as="image"]')) {
    const href = link.getAttribute('href');
    if (href) void warm(href);
  }
}
