import type { AppSettingsPage } from './index';

/** A web page cannot open the browser's site settings for the user. */
export function createAdapter(): AppSettingsPage {
  return {
    async open() {
      throw new Error('The app settings page is not available in a browser');
    },
  };
}
