/*
 * Copies text through expo-clipboard and turns a refusal into a rejection.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './index';

export function createAdapter(): Clipboard {
  return {
    async setText(text) {
      const ok = await ExpoClipboard.setStringAsync(text);
      // Only an explicit false counts as refused.
      if (ok === false) throw new Error('The clipboard refused the text');
    },
  };
}
