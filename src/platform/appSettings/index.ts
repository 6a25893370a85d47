import { definePort } from '../port';
import { createAdapter } from './adapter';

/** Why the settings page could not be opened: notifications already allowed, blocked, or no page at all. */
export type SettingsPageRefusal = 'granted' | 'denied' | 'unavailable';

/** Raised by `open` where the platform has nothing to open. */
export class SettingsPageUnavailable extends Error {
  constructor(readonly refusal: SettingsPageRefusal) {
    super(`The app settings page is not available (${refusal})`);
    this.name = 'SettingsPageUnavailable';
  }
}

/** The system's settings page of this app (notifications, permissions). */
export interface AppSettingsPage {
  /**
   * Opens it; in a browser, which has no such page, asks for the notification permission instead.
   * Rejects where neither can be done (`SettingsPageUnavailable` says why).
   */
  open(): Promise<void>;
}

export const appSettingsPort = definePort<AppSettingsPage>('appSettings', createAdapter);
