import { clipboardPort } from '../clipboard';
import type { ShareSheet } from './index';

/** The Web Share API where the browser has one; elsewhere the text is copied for the user to paste. */
export function createAdapter(): ShareSheet {
  return {
    async shareText(text, subject) {
      const nav = globalThis.navigator as Navigator | undefined;
      const data = { title: subject, text };
      if (nav?.share && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          if ((e as { name?: string })?.name === 'AbortError') return 'dismissed';
          // Not allowed here (no user gesture, insecure page): copy instead.
        }
      }
      await clipboardPort.get().setText(text);
      return 'copied';
    },
  };
}
