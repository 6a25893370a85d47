/*
 * Checks the text getNewDate gives in three time zones and for input it cannot parse. A zone's
 * inputs travel as JSON inside a generated script, a child process formats them, and its standard
 * output is parsed and compared in order. Unparseable texts run in the Jest process itself, since
 * no zone affects them.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { getNewDate } from './dates';

/**
 * The device's zone cannot be changed inside a Jest worker, so each zone runs the helper in a
 * child process started with that TZ.
 */
const root = path.resolve(__dirname, '../..');
function inZone(tz: string, cases: [string, boolean][]): string[] {
  // JSON.stringify also does the quoting: path and cases become valid literals in the script,
  // whatever quotes or backslashes they hold.
  const script =
    `import { getNewDate } from ${JSON.stringify(path.join(__dirname, 'dates'))};` +
    `const cases = ${JSON.stringify(cases)};` +
    `process.stdout.write(JSON.stringify(cases.map(([t, w]) => getNewDate(t, w))));`;
  // TZ follows the spread so that it replaces an inherited one. A child that exits with an error
  // makes this call throw.
  const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('getNewDate', () => {
  // In Kolkata 22:40 UTC plus 5:30 is 04:10 the next day, so the date moves even when the time is
  // left off.
  it.each([
    [
      'Asia/Kolkata',
      [
        ['2024-03-05T22:40:00.000000Z', true, '2024-03-06 | 04:10'],
        ['2024-03-05T22:40:00.000000Z', false, '2024-03-06'],
        ['2024-03-05T10:20:30+05:30', true, '2024-03-05 | 10:20'],
      ],
    ],
    [
      'America/New_York',
      [
        ['2024-03-05T02:05:09Z', true, '2024-03-04 | 21:05'],
        ['2024-03-05T02:05:09Z', false, '2024-03-04'],
        // Summer time: four hours behind.
        ['2024-07-01T00:30:00.123Z', true, '2024-06-30 | 20:30'],
      ],
    ],
    [
      'UTC',
      [
        ['2024-12-31T23:59:59.999Z', true, '2024-12-31 | 23:59'],
        ['2024-01-05 07:03:00', true, '2024-01-05 | 07:03'],
        ['2024-01-05', true, '2024-01-05 | 00:00'],
      ],
    ],
  ] as [string, [string, boolean, string][]][])('in %s shows local dates and times', (tz, cases) => {
    const got = inZone(
      tz,
      cases.map(([t, w]) => [t, w]),
    );
    expect(got).toEqual(cases.map(([, , want]) => want));
  });

  it('leaves a text that is not a date-time as it is', () => {
    expect(getNewDate('not a date', true)).toBe('not a date');
    expect(getNewDate('', false)).toBe('');
    expect(getNewDate('2024-13-45T00:00:00Z', true)).toBe('2024-13-45T00:00:00Z');
  });
});
