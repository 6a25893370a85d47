import { SettingsPageUnavailable, type AppSettingsPage, type SettingsPageRefusal } from './index';

/** Counts the openings; `refusal` makes it refuse like the web build does, for that reason. */
export class RecordingAppSettingsPage implements AppSettingsPage {
  opened = 0;
  refusal: SettingsPageRefusal | null = null;

  async open(): Promise<void> {
    if (this.refusal) throw new SettingsPageUnavailable(this.refusal);
    this.opened++;
  }
}
