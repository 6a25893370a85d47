/*
 * Drives the account, login and push services against a programmed server and checks both sides of
 * each exchange: the body and headers that were sent, and the boxes, flushes, log lines and error
 * type left behind. Much of it concerns which token a request carries. `UserApiService` keeps the
 * one stored when it was built, while the push calls read the store at the moment of the call, so
 * the order of storing a token and building a service decides what a test proves. Work that a
 * service starts without waiting for is let finish by `settled` before it is checked.
 */
import { pushPort } from '../../platform/push';
import { createAdapter as createWebPush } from '../../platform/push/adapter.web';
import { RecordingPushMessaging } from '../../platform/push/double';
import { box } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { expectNoSecretsInLogs } from '../../testing/logScan';
import { answers } from '../../testing/programmableServer';
import { serviceTestBed } from '../../testing/serviceTestBed';
import { AuthException, CONNECTION_FAILED, ServerException } from '../core';
import { AppColors } from '../../utils/colors';
import { NotificationRepo } from '../NotificationRepo';
import { UserApiService } from './UserApiService';
import { UserAuthService } from './UserAuthService';

// The exact requests, and the failures a real service gives only now and then.

jest.mock('../CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('../CallFunctions')),
);
// Navigation does nothing here, so the tests judge the end of a session by the stored data and the
// error raised, not by the screen shown.
jest.mock('../../navigation', () => ({ replaceStack: jest.fn(), pushPage: jest.fn(), popPage: jest.fn() }));
jest.mock('../../screens/entry/SignScreen/SignScreen', () => ({ SignScreen: function SignScreen() {} }));
// `new` on this mock yields the returned object, because a constructor that returns an object
// replaces the new instance. The login e-mail therefore resolves at once and sends the server no
// request.
jest.mock('../EmailRepo', () => ({
  EmailRepo: jest.fn().mockImplementation(() => ({ sendLoginNotificationEmail: () => Promise.resolve() })),
}));

const TOKEN = '42|q8LmZt3VxR7nKp2WsY5cHd9BfJ';
const PASSWORD = 'Str0ng&Pass';

/**
 * The bed is given no token, so a test that needs a session puts one in `users` itself, and a test
 * without one can check that the box is still empty at the end.
 */
const bed = serviceTestBed({ secrets: [TOKEN, PASSWORD] });
let push: RecordingPushMessaging;

// A new push double for each test keeps its recorded calls, token and planned failures from
// reaching the next; the override is taken off again afterwards.
beforeEach(() => {
  feedback.clear();
  push = new RecordingPushMessaging();
  pushPort.override(push);
});

afterEach(() => pushPort.override(null));

/**
 * Reads the first matching request only, and throws if none was sent, so a call that never reached
 * the server fails the test here.
 */
const body = (path: string, method = 'POST') =>
  JSON.parse(bed.server.requestsTo(method, path)[0].body) as unknown;

/**
 * Gives fifty turns of the event loop to work that no caller awaits, such as the profile read
 * after an update or the push registration after a login. It counts turns, not time, so work held
 * up by a real timer could outlast it.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('registration request', () => {
  it.each([
    ['a lower-case code', 'maya2026', 'MAYA2026'],
    ['a mixed code', 'Theo-2026x', 'THEO-2026X'],
    ['no code', '', ''],
  ])('sends %s upper-cased and the password as its own confirmation', async (_case, typed, sent) => {
    bed.server.on('POST', '/api/register', answers.json(201, { message: 'Registered.' }));
    // The e-mail comes before the name in the arguments, although the body lists the name first;
    // both are strings, so a swap would pass the type check and only fail in the comparison below.
    await new UserAuthService().register('new@example.com', 'New Person', PASSWORD, '+1555', typed);
    expect(body('/api/register')).toEqual({
      name: 'New Person',
      email: 'new@example.com',
      phone: '+1555',
      referral_code: sent,
      password: PASSWORD,
      password_confirmation: PASSWORD,
    });
  });
});

describe('login answer', () => {
  // This fixes the order inside the login: the user is stored first and the token is looked for
  // afterwards. The failed login therefore leaves a user without a token, and push registration is
  // not reached.
  it('without a token fails after the user was written, and stores no token', async () => {
    bed.server.on('POST', '/api/login', answers.ok({ user: { name: 'No Token', email: 'n@example.com' } }));
    await expect(new UserAuthService().login('n@example.com', PASSWORD)).rejects.toThrow('no token');
    expect(box('users').get('user')).toEqual({ name: 'No Token', email: 'n@example.com' });
    expect(box('users').has('token')).toBe(false);
    expect(feedback.flushes).toEqual([]);
    expect(push.calls).toEqual([]);
  });

  // The calls are wrapped in functions so that each service is built inside its test, after the
  // hooks have run, and not while the table is being read.
  it.each([
    ['a login', () => new UserAuthService().login('n@example.com', PASSWORD), '/api/login'],
    [
      'a registration',
      () => new UserAuthService().register('n@example.com', 'New', PASSWORD, '', ''),
      '/api/register',
    ],
    ['a reset link', () => new UserAuthService().sendResetLinkEmail('n@example.com'), '/api/password/email'],
    ['an account deletion', () => new UserApiService().deleteAccount(PASSWORD), '/api/user/delete'],
  ])('%s with no answer at all says the service could not be reached', async (_case, run, path) => {
    bed.server.on('POST', path, answers.dropConnection());
    // Brings both ways of failing into one value: three of the calls reject with an error, while
    // the deletion resolves to an object that says it was refused and why.
    const outcome = await run().catch((e: unknown) => e);
    if (path === '/api/user/delete') expect(outcome).toEqual({ refused: true, reason: CONNECTION_FAILED });
    else expect(outcome).toBeInstanceOf(ServerException);
    expect(feedback.flushes).toEqual([
      { message: CONNECTION_FAILED, opts: { backgroundColor: AppColors.failureRed } },
    ]);
    expect(box('users').isEmpty()).toBe(true);
  });
});

describe('account request headers', () => {
  // The profile read needs an answer here as well as the update, because a successful update
  // starts a read of its own.
  beforeEach(() => {
    box('users').put('token', TOKEN);
    for (const path of ['/api/user/profile', '/api/user/referral-logs'])
      bed.server.on('GET', path, answers.ok({}));
    for (const path of ['/api/user/profile/update', '/api/user/password/update', '/api/user/delete']) {
      bed.server.on('POST', path, answers.ok({ message: 'Done.' }));
    }
  });

  it('carry the token stored when the service was built; only the password update has no accept header', async () => {
    const service = new UserApiService();
    // Stored after the service was built, so it must not appear in any request below. A client
    // that read the store on each call would send this one and fail the comparison.
    box('users').put('token', '43|a-later-login-token');
    await service.getUserProfile();
    await service.updateUserProfile({ name: 'A' });
    await service.updatePassword({ current_password: PASSWORD, new_password: 'N3w&Password' });
    await service.deleteAccount(PASSWORD);
    await service.getReferralLogs();
    await settled();

    // A missing accept header becomes null so that its absence can be compared. The list is
    // matched without regard to order or extra entries, since the profile may be read both
    // directly and after the update.
    const seen = bed.server.requests.map((r) => [
      r.method,
      r.path,
      r.headers.authorization,
      r.headers.accept ?? null,
    ]);
    expect(seen).toEqual(
      expect.arrayContaining([
        ['GET', '/api/user/profile', `Bearer ${TOKEN}`, 'application/json'],
        ['POST', '/api/user/profile/update', `Bearer ${TOKEN}`, 'application/json'],
        ['POST', '/api/user/password/update', `Bearer ${TOKEN}`, null],
        ['POST', '/api/user/delete', `Bearer ${TOKEN}`, 'application/json'],
        ['GET', '/api/user/referral-logs', `Bearer ${TOKEN}`, 'application/json'],
      ]),
    );
    expect(body('/api/user/delete')).toEqual({ password: PASSWORD });
    expect(body('/api/user/password/update')).toEqual({
      current_password: PASSWORD,
      new_password: 'N3w&Password',
    });
    // The new password is not among the values given to the bed, so it has to be named here for
    // the log scan.
    expectNoSecretsInLogs(bed.ports.log, ['N3w&Password']);
  });
});

describe('failed profile read', () => {
  // The third column is the text the user sees: the service's own message if the answer has one,
  // otherwise the general connection text, even when an answer did arrive, as with the refusal
  // without a message.
  it.each([
    ['a dropped connection', answers.dropConnection(), CONNECTION_FAILED],
    ['a server error', answers.serverError('Service down for maintenance.'), 'Service down for maintenance.'],
    ['an answer that is not JSON', answers.notJson(), CONNECTION_FAILED],
    ['a refusal without a message', answers.unprocessableWithoutMessage(), CONNECTION_FAILED],
  ])(
    'after %s keeps the session and every box, says why and raises ServerException',
    async (_case, answer, said) => {
      // Data of the session, of the device and of the public content is stored first, to show that
      // a failure other than a 401 clears none of it.
      box('users').put('token', TOKEN);
      box('users').put('user', { id: 7, name: 'Cached' });
      box('transactions').put('transactions', [{ id: 1 }]);
      box('settings').put('intro', true);
      box('others').put('configs', [{ title: 'fee', value: '2' }]);
      bed.server.on('GET', '/api/user/profile', answer);
      await expect(new UserApiService().getUserProfile()).rejects.toBeInstanceOf(ServerException);
      expect(box('users').get('token')).toBe(TOKEN);
      expect(box('users').get('user')).toEqual({ id: 7, name: 'Cached' });
      expect(box('transactions').get('transactions')).toEqual([{ id: 1 }]);
      expect(box('settings').get('intro')).toBe(true);
      expect(feedback.flushes).toEqual([{ message: said, opts: { backgroundColor: AppColors.failureRed } }]);
    },
  );

  // The `others` box holds both kinds of data, so it cannot simply be emptied: the user's
  // notifications go while the public questions stay. Unlike the other failed reads, a 401 shows
  // no flush.
  it('answered 401 clears the per-user data, keeps settings and public content, and raises AuthException', async () => {
    box('users').put('token', TOKEN);
    box('users').put('user', { id: 7 });
    box('gcards').put('created_gc', [{ code: 'GFT0000001' }]);
    box('transactions').put('transactions', [{ id: 1 }]);
    box('leaderboard').put('points_history', [{ points: 5 }]);
    box('others').put('notifications', [{ id: 3 }]);
    box('others').put('faqs', [{ id: 4 }]);
    box('settings').put('biometrics', true);
    bed.server.on('GET', '/api/user/profile', answers.unauthorized());
    await expect(new UserApiService().getUserProfile()).rejects.toBeInstanceOf(AuthException);
    for (const name of ['users', 'gcards', 'transactions', 'leaderboard'] as const) {
      expect(box(name).isEmpty()).toBe(true);
    }
    expect(box('others').get('notifications')).toBeNull();
    expect(box('others').get('faqs')).toEqual([{ id: 4 }]);
    expect(box('settings').get('biometrics')).toBe(true);
    expect(feedback.flushes).toEqual([]);
  });

  // Here the `transactions` box must not be emptied whole, as it is in the test above. The pending
  // payment stays, and so does the deposit key, whose details name the same amount and reference,
  // 50.00 and 'tx-owed'. The withdrawal key matches no pending payment and goes, as does the
  // cached list.
  it('answered 401 keeps a confirmed card payment the service has not answered for, with its request key', async () => {
    const pending = {
      kind: 'deposit',
      owner: 'a@example.com',
      amount: '50.00',
      method: 'Flutterwave',
      payment: { tx_ref: 'tx-owed', transaction_id: '91' },
    };
    const owedKey = {
      details: '{"amount":"50.00","payment_method_details":{"tx_ref":"tx-owed"}}',
      value: 'k1',
    };
    box('users').put('token', TOKEN);
    box('transactions').put('pending-payments', [pending]);
    box('transactions').put('request-keys', {
      'wallet:deposit': owedKey,
      'wallet:withdrawal': {
        details: '{"amount":"7.00","payment_method_details":{"iban":"X"}}',
        value: 'k2',
      },
    });
    box('transactions').put('transactions', [{ id: 1 }]);
    bed.server.on('GET', '/api/user/profile', answers.unauthorized());
    await expect(new UserApiService().getUserProfile()).rejects.toBeInstanceOf(AuthException);
    expect(box('transactions').get('pending-payments')).toEqual([pending]);
    expect(box('transactions').get('request-keys')).toEqual({ 'wallet:deposit': owedKey });
    expect(box('transactions').get('transactions')).toBeNull();
  });

  it('answered 401 for a session already replaced by a new login leaves the new one alone', async () => {
    box('users').put('token', TOKEN);
    // Has to be built between the two tokens: it keeps the first, so its 401 speaks of a session
    // that is no longer the stored one. The caller still gets the exception, but clearing the
    // boxes here would log out the new user.
    const stale = new UserApiService();
    box('users').put('token', '43|the-next-session');
    box('users').put('user', { id: 8 });
    bed.server.on('GET', '/api/user/profile', answers.unauthorized());
    await expect(stale.getUserProfile()).rejects.toBeInstanceOf(AuthException);
    expect(box('users').get('token')).toBe('43|the-next-session');
    expect(box('users').get('user')).toEqual({ id: 8 });
  });

  // The update resolves before the read it started has failed, so its caller sees status 200 and a
  // single flush. The 401 still ends the session, which is why `users` is only checked after
  // `settled`.
  it('started by a profile update does not fail the update', async () => {
    box('users').put('token', TOKEN);
    bed.server.on('POST', '/api/user/profile/update', answers.ok({ message: 'Saved.' }));
    bed.server.on('GET', '/api/user/profile', answers.unauthorized());
    await expect(new UserApiService().updateUserProfile({ name: 'B' })).resolves.toMatchObject({
      status: 200,
    });
    await settled();
    expect(feedback.flushes.map((f) => f.message)).toEqual(['Saved.']);
    expect(box('users').isEmpty()).toBe(true);
  });

  // Differs from the failed profile read, which shows the connection text for the same answer. The
  // missing GET shows that the profile is read again only after an update that succeeded.
  it('a refused update without a message raises ServerException with no flush', async () => {
    box('users').put('token', TOKEN);
    bed.server.on('POST', '/api/user/profile/update', answers.unprocessableWithoutMessage());
    await expect(new UserApiService().updateUserProfile({ name: 'C' })).rejects.toBeInstanceOf(
      ServerException,
    );
    expect(feedback.flushes).toEqual([]);
    expect(bed.server.requestsTo('GET', '/api/user/profile')).toEqual([]);
  });
});

describe('push registration', () => {
  it('posts the device key and the login alert with the token stored at the moment of the call', async () => {
    bed.server.on('POST', '/api/notifications-tokens', answers.ok({ message: 'Device registered.' }));
    bed.server.on('POST', '/api/notifications', answers.ok({ message: 'Notification recorded.' }));
    bed.server.on(
      'POST',
      '/api/login',
      answers.ok({ token: TOKEN, user: { name: 'Maya', email: 'm@example.com' } }),
    );
    // Set before the login, since the login itself starts the registration. No session is stored
    // at this point, so the bearer token checked below can only be the one the login has just
    // saved.
    push.token = 'fcm-token-for-this-device';

    await new UserAuthService().login('m@example.com', PASSWORD);
    await settled();

    const [keyRequest] = bed.server.requestsTo('POST', '/api/notifications-tokens');
    expect(JSON.parse(keyRequest.body)).toEqual({ device_key: 'fcm-token-for-this-device' });
    expect(keyRequest.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(keyRequest.headers['content-type']).toMatch(/^application\/json/);
    const [alert] = bed.server.requestsTo('POST', '/api/notifications');
    expect(JSON.parse(alert.body)).toEqual({
      title: 'Login Alert',
      body: 'A new login just occured in your account.',
    });
    expect(alert.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // A refused key, a dropped alert and a failing subscription must each resolve, so that push
  // trouble cannot break the caller. The line counts make sure a failure is not swallowed without
  // a trace.
  it('only logs refusals and failures', async () => {
    box('users').put('token', TOKEN);
    bed.server.on('POST', '/api/notifications-tokens', answers.unprocessableWithoutMessage());
    bed.server.on('POST', '/api/notifications', answers.dropConnection());
    const repo = new NotificationRepo();
    await expect(repo.setupToken()).resolves.toBeUndefined();
    await expect(repo.sendPushNotification({ title: 'T', body: 'B' })).resolves.toBeUndefined();
    push.failing.add('subscribe');
    await expect(repo.subscribeToTopics('general')).resolves.toBeUndefined();
    expect(bed.ports.log.lines.filter((l) => l.startsWith('notificationstoken '))).toHaveLength(2);
    expect(bed.ports.log.lines.filter((l) => l.startsWith('e '))).toHaveLength(2);
    expect(feedback.flushes).toEqual([]);
  });

  it('in a browser registers no device key, since there is none, and reports topics as unavailable in the log', async () => {
    box('users').put('token', TOKEN);
    // Replaces the double set up before each test with the browser adapter, which has no push
    // token and raises an error for topics and permission. The 422 is ready in case a request is
    // sent, but none may be.
    pushPort.override(createWebPush());
    bed.server.on(
      'POST',
      '/api/notifications-tokens',
      answers.json(422, { message: 'The device key field is required.' }),
    );
    const repo = new NotificationRepo();
    await repo.setupToken();
    await repo.subscribeToTopics('trade');
    await repo.requestNotificationPermission();
    expect(bed.server.requestsTo('POST', '/api/notifications-tokens')).toEqual([]);
    expect(bed.ports.log.lines).toEqual(
      expect.arrayContaining([
        'notificationstoken null',
        'notificationstoken not registered: this device has no push token',
        'e PushUnavailableError: Push topics is not available on this platform',
        'e PushUnavailableError: Notification permission is not available on this platform',
      ]),
    );
  });

  // A denied permission is an ordinary result and not a failure: the call resolves and the answer
  // is only logged.
  it('logs the permission the user gave', async () => {
    push.permission = 'denied';
    await new NotificationRepo().requestNotificationPermission();
    expect(bed.ports.log.lines).toContain('User granted permission: denied');
  });
});
