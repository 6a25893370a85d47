import type { Clipboard } from './index';

/**
 * The asynchronous Clipboard API where the page may use it; otherwise the older copy command on a
 * hidden text area, which works inside the user's tap in browsers that lack the API.
 */
export function createAdapter(): Clipboard {
  return {
    async setText(text) {
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav?.clipboard?.writeText) {
        try {
          await nav.clipboard.writeText(text);
          return;
        } catch {
          // Permission refused or no focus: try the copy command below.
        }
      }
      if (typeof document === 'undefined') throw new Error('No clipboard in this environment');
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      const copied = document.execCommand('copy');
      document.body.removeChild(area);
      if (!copied) throw new Error('The browser refused to copy');
    },
  };
}
