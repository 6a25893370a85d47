import type { Json } from '../store/boxes';
import { asMap, asMaps, asText, type Field } from './fields';

/** An in-app notification (an item of `others`/`notifications`). */
export interface NotificationRecord {
  /** '' when absent. */
  title: string;
  /** '' when absent. */
  body: string;
  /** The date-time text as sent; '' when absent. */
  createdAtText: string;
}

export function readNotification(value: Json | undefined): NotificationRecord {
  const note = asMap(value);
  return {
    title: asText(note.title) ?? '',
    body: asText(note.body) ?? '',
    createdAtText: asText(note.created_at) ?? '',
  };
}

/** The cached notifications, in their order; items that are not maps are left out. */
export function readNotifications(value: Field): NotificationRecord[] {
  return asMaps(value).map(readNotification);
}
