/*
 * Checks how devLog turns its parts into one masked line and how consoleSink obeys its flag. Each
 * line passes through formatting and redaction to the port, where a fresh RecordingDevLog,
 * installed before every test, captures it. Secrets given to keepOutOfLogs stay in a module-level
 * list between tests, so a registered value must not occur in text that a later test expects
 * unmasked.
 */
import { consoleSink } from './console';
import { RecordingDevLog } from './double';
import { devLog, devLogPort, keepOutOfLogs, logFailure } from './index';

let log: RecordingDevLog;
beforeEach(() => {
  log = new RecordingDevLog();
  devLogPort.override(log);
});
afterEach(() => devLogPort.override(null));

describe('developer log lines', () => {
  it.each([
    [['STATUS: ', 401], 'STATUS: 401'],
    [['DATA: ', null], 'DATA: null'],
    [['DATA: ', undefined], 'DATA: null'],
    [['message ', [{ type: 'popup', image: 'a.png' }]], 'message [{"type":"popup","image":"a.png"}]'],
    [['e ', new TypeError('bad')], 'e TypeError: bad'],
    [
      ['e ', Object.assign(new Error('socket hang up'), { isAxiosError: true, code: 'ECONNRESET' })],
      'e AxiosError [ECONNRESET]: socket hang up',
    ],
  ])('join their parts as text: %j', (parts, line) => {
    devLog(...parts);
    expect(log.lines).toEqual([line]);
  });

  it.each([
    [{ email: 'a@b.c', password: 'Hunter2!x' }, 'Hunter2!x'],
    [{ user: { current_password: 'Old#Pass1', new_password: 'New#Pass2' } }, 'Old#Pass1'],
    [{ token: '12|abcdefgh', user: { name: 'Ada' } }, '12|abcdefgh'],
    [{ headers: { Authorization: 'Bearer 12|abcdefgh' } }, 'abcdefgh'],
    ['request sent with Bearer 12|abcdefgh attached', 'abcdefgh'],
    [{ 'set-cookie': 'session=s3cr3tvalue' }, 's3cr3tvalue'],
  ])('mask credentials wherever they appear: %j', (part, secret) => {
    // Object cases are masked by key: `current_password` matches because the pattern is
    // unanchored. The plain sentence has no key, so the bearer pattern must catch it, consuming
    // `12|abcdefgh` up to the next space.
    devLog('DATA: ', part);
    expect(log.lines[0]).not.toContain(secret);
    expect(log.lines[0]).toContain('[redacted]');
  });

  it('mask a registered secret even where nothing marks it as one', () => {
    // `title` is not a sensitive key, so only the registered list can mask this value; strings
    // under four characters would not be registered.
    keepOutOfLogs('plain-looking-value-9876');
    devLog('nots ', { title: 'echo plain-looking-value-9876 back' });
    expect(log.lines[0]).toBe('nots {"title":"echo [redacted] back"}');
  });

  it('note a handled failure as "e " and the error, masked like any line', async () => {
    keepOutOfLogs('42|handled-token');
    // Awaiting the handled rejection puts its line first, which the ordered comparison below
    // relies on.
    await Promise.reject(new Error('refused 42|handled-token')).catch(logFailure);
    logFailure({ status: 500, password: 'Hunter2!x' });
    expect(log.lines).toEqual(['e Error: refused [redacted]', 'e {"status":500,"password":"[redacted]"}']);
  });

  it('never break the caller when the sink fails', () => {
    devLogPort.override({
      write() {
        throw new Error('console gone');
      },
    });
    expect(() => devLog('x')).not.toThrow();
  });
});

describe('the console sink', () => {
  it('prints in development builds and stays silent in production builds', () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The silent case must run first, since one spy counts the calls of both sinks.
      consoleSink(false).write('hidden');
      expect(print).not.toHaveBeenCalled();
      consoleSink(true).write('shown');
      expect(print).toHaveBeenCalledWith('shown');
    } finally {
      // Restored in `finally` so that a failed expectation does not leave console.log mocked.
      print.mockRestore();
    }
  });
});
