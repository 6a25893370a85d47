import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export const DATE_PATTERN = 'yyyy-MM-dd';
export const DATE_TIME_PATTERN = 'yyyy-MM-dd | HH:mm';

/**
 * An ISO 8601 date-time from the service in the device's local time, as "yyyy-MM-dd | HH:mm" with
 * the time or "yyyy-MM-dd" without. A text that is not a date-time is returned unchanged rather than
 * breaking the row that shows it.
 */
export function getNewDate(dateTime: string, withTime: boolean): string {
  const date = parseISO(dateTime);
  if (!isValid(date)) return dateTime;
  return format(date, withTime ? DATE_TIME_PATTERN : DATE_PATTERN);
}
