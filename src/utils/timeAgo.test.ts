/*
 * Pins the relative-time wording at each threshold, then the measuring against a clock the test
 * controls. The phrase cases pass elapsed milliseconds straight to formatElapsed, so they need no
 * clock.
 */
import { clockPort } from '../platform/clock';
import { ManualClock } from '../platform/clock/double';
import { CustomMessages, EnglishMessages, formatElapsed, TimeConvert } from './timeAgo';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatElapsed with our wording', () => {
  // Thresholds apply to the unrounded value and rounding follows: 89 seconds is still "a minute",
  // while 90 is 1.5 minutes and rounds to 2. Months are 30 days, so 364 days gives 12.13, shown as
  // 12 months, and a year starts at 365.
  it.each([
    [0, 'just now ago'],
    [30 * SECOND, 'just now ago'],
    [44.9 * SECOND, 'just now ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [100 * SECOND, '2 minutes ago'],
    [5 * MINUTE, '5 minutes ago'],
    [44 * MINUTE, '44 minutes ago'],
    [45 * MINUTE, 'an hour ago'],
    [89 * MINUTE, 'an hour ago'],
    [90 * MINUTE, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [24 * HOUR, 'a day ago'],
    [36 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [2.5 * DAY, '3 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'a month ago'],
    [59 * DAY, 'a month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, '1 year ago'],
    [729 * DAY, '1 year ago'],
    [730 * DAY, '2 years ago'],
    [3 * 365 * DAY, '3 years ago'],
    // An instant in the future counts as just now.
    [-5 * DAY, 'just now ago'],
  ])('%d ms → %s', (elapsed, expected) => {
    expect(formatElapsed(elapsed)).toBe(expected);
  });

  it('only four phrases differ from the standard wording', () => {
    const ours = new CustomMessages();
    const standard = new EnglishMessages();
    // Object.keys finds the messages because they are arrow functions held in instance fields;
    // prototype methods would not be listed. The argument 7 is arbitrary but equal on both sides.
    const differing = (Object.keys(standard) as (keyof EnglishMessages)[]).filter(
      (k) => (ours[k] as (n: number) => string)(7) !== (standard[k] as (n: number) => string)(7),
    );
    expect(differing.sort()).toEqual(['aboutAMonth', 'aboutAYear', 'aboutAnHour', 'lessThanOneMinute']);
  });
});

describe('TimeConvert.convertToTimeAgo', () => {
  const clock = new ManualClock(Date.UTC(2026, 4, 1, 12));
  beforeEach(() => clockPort.override(clock));
  afterEach(() => clockPort.override(null));

  it('measures against the device clock', () => {
    const convert = new TimeConvert();
    const instant = clock.now() - 3 * HOUR;
    expect(convert.convertToTimeAgo(instant)).toBe('3 hours ago');
    // The instant stays fixed while the clock moves, so the gap grows to 51 hours, or 2.125 days,
    // which rounds to 2.
    clock.advance(2 * DAY);
    expect(convert.convertToTimeAgo(instant)).toBe('2 days ago');
  });
});
