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

/**
 * The money limits the service publishes (`min_deposit`, `max_deposit`, `min_withdrawal`, ...):
 * the number of the entry titled `title`, or null when the configs carry none (a deployment without
 * limits) or its value is not a number.
 */
export function configAmount(configs: Json | undefined, title: string): number | null {
  const text = configValue(configs, title);
  if (text === null || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}
