import { SettingsPageUnavailable, type AppSettingsPage } from './index';

/**
 * A web page cannot open the browser's site settings. What it can do is ask for the notification
 * permission while the browser has not been asked yet; once the user has answered, only the
 * browser's own site settings can change it, and the caller is told which answer stands.
 */
export function createAdapter(): AppSettingsPage {
  return {
    async open() {
      const api = (globalThis as { Notification?: typeof Notification }).Notification;
      if (!api || typeof api.requestPermission !== 'function')
        throw new SettingsPageUnavailable('unavailable');
      if (api.permission === 'granted') throw new SettingsPageUnavailable('granted');
      if (api.permission === 'denied') throw new SettingsPageUnavailable('denied');
      await api.requestPermission();
    },
  };
}
