import type { RecordingDevLog } from '../platform/devLog/double';

/**
 * The log scan: fails with the offending lines when any line written so far contains one of the
 * secrets (tokens, passwords). Secrets shorter than four characters are ignored.
 */
export function expectNoSecretsInLogs(
  log: RecordingDevLog,
  secrets: readonly (string | null | undefined)[],
): void {
  const wanted = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 4);
  expect(log.linesContaining(wanted)).toEqual([]);
}
