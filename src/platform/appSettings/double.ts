import type { AppSettingsPage } from './index';

/** Counts the openings; `unavailable` makes it refuse like the web build does. */
export class RecordingAppSettingsPage implements AppSettingsPage {
  opened = 0;
  unavailable = false;

  async open(): Promise<void> {
    if (this.unavailable) throw new Error('The app settings page is not available');
    this.opened++;
  }
}
