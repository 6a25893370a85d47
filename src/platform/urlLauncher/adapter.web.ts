import type { UrlLauncher } from './index';
import { hasLaunchableScheme, urlScheme } from './schemes';

/** How long the frame that hands a link to the system stays in the page. */
export const HANDOFF_FRAME_MS = 1000;

function browserWindow(): Window | undefined {
  return (globalThis as { window?: Window }).window;
}

/**
 * A new tab for web pages; the browser's own handler for tel:, mailto: and the like. Those are
 * handed over from a hidden frame of their own, not by sending the page itself there: a page
 * whose own navigation is left pending (no dialler on a desktop, or one the user dismissed) holds
 * back its history moves, and the app's Back with them.
 */
export function createAdapter(): UrlLauncher {
  return {
    async canOpen(url) {
      return hasLaunchableScheme(url) && browserWindow() !== undefined;
    },
    async open(url) {
      const w = browserWindow();
      if (!w) throw new Error(`Could not launch ${url}`);
      const scheme = urlScheme(url);
      if (scheme === 'http:' || scheme === 'https:') {
        w.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      const frame = w.document.createElement('iframe');
      frame.style.display = 'none';
      frame.setAttribute('aria-hidden', 'true');
      frame.src = url;
      w.document.body.appendChild(frame);
      w.setTimeout(() => frame.remove(), HANDOFF_FRAME_MS);
    },
  };
}
