import { definePort } from '../port';
import { createAdapter } from './adapter';

/** The system's settings page of this app (notifications, permissions). */
export interface AppSettingsPage {
  /** Opens it; rejects where the platform has no such page. */
  open(): Promise<void>;
}

export const appSettingsPort = definePort<AppSettingsPage>('appSettings', createAdapter);
