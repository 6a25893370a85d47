import { now } from '../platform/clock';

/**
 * Relative time in words ("5 minutes ago"). The standard English wording, with four phrases of
 * our own (`CustomMessages`): "just now", "an hour", "a month" and "1 year".
 */

export interface TimeAgoMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(minutes: number): string;
  minutes(minutes: number): string;
  aboutAnHour(minutes: number): string;
  hours(hours: number): string;
  aDay(hours: number): string;
  days(days: number): string;
  aboutAMonth(days: number): string;
  months(months: number): string;
  aboutAYear(year: number): string;
  years(years: number): string;
  wordSeparator(): string;
}

export class EnglishMessages implements TimeAgoMessages {
  prefixAgo = () => '';
  suffixAgo = () => 'ago';
  lessThanOneMinute = (_seconds: number) => 'a moment';
  aboutAMinute = (_minutes: number) => 'a minute';
  minutes = (minutes: number) => `${minutes} minutes`;
  aboutAnHour = (_minutes: number) => 'about an hour';
  hours = (hours: number) => `${hours} hours`;
  aDay = (_hours: number) => 'a day';
  days = (days: number) => `${days} days`;
  aboutAMonth = (_days: number) => 'about a month';
  months = (months: number) => `${months} months`;
  aboutAYear = (_year: number) => 'about a year';
  years = (years: number) => `${years} years`;
  wordSeparator = () => ' ';
}

export class CustomMessages extends EnglishMessages {
  override lessThanOneMinute = (_seconds: number) => 'just now';
  override aboutAnHour = (_minutes: number) => 'an hour';
  override aboutAMonth = (_days: number) => 'a month';
  override aboutAYear = (_year: number) => '1 year';
}

/** Rounds halves away from zero. */
const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The phrase for an instant `elapsedMs` milliseconds in the past; the future counts as just now. */
export function formatElapsed(elapsedMs: number, messages: TimeAgoMessages = new CustomMessages()): string {
  const elapsed = Math.max(0, elapsedMs);
  const s = elapsed / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let result: string;
  if (s < 45) result = messages.lessThanOneMinute(round(s));
  else if (s < 90) result = messages.aboutAMinute(round(m));
  else if (m < 45) result = messages.minutes(round(m));
  else if (m < 90) result = messages.aboutAnHour(round(m));
  else if (h < 24) result = messages.hours(round(h));
  else if (h < 48) result = messages.aDay(round(h));
  else if (d < 30) result = messages.days(round(d));
  else if (d < 60) result = messages.aboutAMonth(round(d));
  else if (d < 365) result = messages.months(round(d / 30));
  else if (d / 365 < 2) result = messages.aboutAYear(round(d / 365));
  else result = messages.years(round(d / 365));
  return [messages.prefixAgo(), result, messages.suffixAgo()]
    .filter((p) => p.length > 0)
    .join(messages.wordSeparator());
}

/** Relative times against the device clock. */
export class TimeConvert {
  constructor(private readonly messages: TimeAgoMessages = new CustomMessages()) {}

  /** The phrase for an instant given in milliseconds since the epoch: "5 minutes ago". */
  convertToTimeAgo(instantMs: number): string {
    return formatElapsed(now() - instantMs, this.messages);
  }
}
