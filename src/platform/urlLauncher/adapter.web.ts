import type { UrlLauncher } from './index';
import { hasLaunchableScheme, urlScheme } from './schemes';

function browserWindow(): Window | undefined {
  return (globalThis as { window?: Window }).window;
}

/** A new tab for web pages; the browser's own handler for tel:, mailto: and the like. */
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
      } else {
        w.location.href = url;
      }
    },
  };
}
