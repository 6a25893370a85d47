import type { Json } from '../store/boxes';
import { asMaps, asText } from './fields';

/**
 * The value of the first configuration entry titled `title` in the cached `configs` list, or null
 * when the list is absent, has no such entry, or that entry's value is not a text.
 */
export function configValue(configs: Json | undefined, title: string): string | null {
  const entry = asMaps(configs).find((item) => item.title === title);
  return entry ? asText(entry.value) : null;
}
