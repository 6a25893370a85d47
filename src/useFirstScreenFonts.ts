import { useFonts } from 'expo-font';

import { firstScreenFonts } from './fonts';

/**
 * Whether the first screen may be drawn as far as fonts go: on a phone once its weights have
 * loaded (or failed to, when the system font stands in).
 */
export function useFirstScreenFonts(): boolean {
  const [loaded, error] = useFonts(firstScreenFonts);
  return loaded || error !== null;
}
