import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { firstScreenFonts } from './fonts';
import { logFailure } from './platform/devLog';

let loading: Promise<void> | null = null;

/**
 * In the browser the first screen does not wait for its fonts: they load with it and replace the
 * stand-in font as they arrive (font-display: swap), so its picture and layout show at once.
 */
export function useFirstScreenFonts(): boolean {
  useEffect(() => {
    loading ??= loadAsync(
      Object.fromEntries(
        Object.entries(firstScreenFonts).map(([name, asset]) => [
          name,
          { uri: asset, display: FontDisplay.SWAP },
        ]),
      ),
    ).catch(logFailure);
  }, []);
  return true;
}
