/*
 * Runs the sign-in, registration, sign-out, password and profile services against a sandbox
 * service started once for the whole run, and compares their results with the local boxes, the
 * recorded messages, the push double and the sandbox database. The store, the ports and the push
 * double are set up again before each test, but the database keeps the rows of earlier tests, so
 * tests that change an account register one of their own. Services read the stored token when they
 * are built, so a test has to log in or put a token before it creates a `UserApiService`. Work
 * that is started without being awaited is polled in real time, while the delayed clearing after
 * logout moves only with the manual clock.
 */
import type { Database } from 'better-sqlite3';

import type { RunningSandbox } from '../../../sandbox/src/server';
import { loadConfig, overrideAppConfig } from '../../config';
import { replaceStack } from '../../navigation';
import { ManualClock } from '../../platform/clock/double';
import { pushPort } from '../../platform/push';
import { RecordingPushMessaging } from '../../platform/push/double';
import { asMap, asMaps, box, openStore, type BoxKey } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { expectNoSecretsInLogs } from '../../testing/logScan';
import { installTestPorts, type TestPorts } from '../../testing/ports';
import { startTestSandbox, type TestSandbox } from '../../testing/sandbox';
import { AppColors } from '../../utils/colors';
import { AuthException, ServerException } from '../core';
import { LOGOUT_CLEAR_DELAY_MS, UserAuthService } from './UserAuthService';
import { UserApiService } from './UserApiService';

// jest lifts this call above the imports, so the factory has to load the recorder with `require`
// and cannot use the imported `feedback`.
jest.mock('../CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('../CallFunctions')),
);
jest.mock('../../navigation', () => ({ replaceStack: jest.fn(), pushPage: jest.fn(), popPage: jest.fn() }));
// E-mail delivery has its own tests; here it only has to be started, once, after the token is stored.
const mockLoginEmail = jest.fn();
// Only variables whose names begin with `mock` may be used in a lifted factory. `mockLoginEmail`
// is read when a `UserAuthService` builds its `EmailRepo`, by which time the constant is set.
jest.mock('../EmailRepo', () => ({
  EmailRepo: jest.fn().mockImplementation(() => ({ sendLoginNotificationEmail: mockLoginEmail })),
}));

/**
 * The password of the accounts registered here; being in `secrets`, it must not turn up in any
 * test's log.
 */
const STRONG = 'Str0ng&Pass';

let sb: TestSandbox;
let sandbox: RunningSandbox;
let db: Database;
let ports: TestPorts;
let push: RecordingPushMessaging;
let clock: ManualClock;
let secrets: string[];
/**
 * Never reset, and shared by device tokens and e-mail addresses, so neither repeats within a run.
 */
let counter = 0;

beforeAll(async () => {
  sb = await startTestSandbox();
  ({ sandbox } = sb);
  db = sandbox.db as Database;
  overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: sandbox.apiUrl }));
  secrets = [STRONG, ...sandbox.demoUsers.map((u) => u.password)];
});

afterAll(async () => {
  // `sb` is still undefined when the sandbox failed to start; the optional call lets the config
  // override be dropped even then.
  await sb?.stop();
  overrideAppConfig(null);
});

beforeEach(async () => {
  // Starts at the present time but moves only through `advance`, so a logout's late clearing
  // cannot fire by itself in the middle of a test.
  clock = new ManualClock(Date.now());
  ports = installTestPorts({ clock });
  push = new RecordingPushMessaging();
  // A new device token for each test keeps a `device_keys` row left by an earlier login of the
  // same demo user from satisfying a later check.
  push.token = `fcm-device-${++counter}`;
  pushPort.override(push);
  await openStore();
  feedback.clear();
  // The reset drops a rejection set by an earlier test. The mock must return a promise, because
  // `login` calls `.catch` on the result and would throw on undefined.
  mockLoginEmail.mockReset().mockResolvedValue(undefined);
  jest.mocked(replaceStack).mockClear();
});

afterEach(() => {
  // The token differs with each login, so it is read from the box here and added to the fixed
  // secrets; tests that end signed out contribute null.
  const token = box('users').get('token');
  expectNoSecretsInLogs(ports.log, [...secrets, typeof token === 'string' ? token : null]);
  ports.restore();
  pushPort.override(null);
});

/** Waits for work that the code under test started without waiting for it. */
async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  // Uses real time, not the manual clock, which stands still while this loop waits.
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // The check runs at least once and then about every 20 ms. Past the limit its own last error
      // is thrown, so the report shows the actual mismatch and not a bare timeout.
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * Creates an account no other test uses; with the counter at 7 it is named `Person 7`.
 * Registration stores nothing locally, so the caller is not signed in yet, and its success message
 * is still in `feedback`.
 */
async function registerFresh(referralCode = ''): Promise<{ email: string; name: string }> {
  const email = `person${++counter}.${Date.now()}@example.com`;
  const name = `Person ${counter}`;
  await new UserAuthService().register(email, name, STRONG, '+15550001111', referralCode);
  return { email, name };
}

/**
 * Registers and signs in a new account. The id comes from the database because `login` resolves
 * only to true, and `feedback` is emptied last so that the caller sees only the messages of its
 * own steps.
 */
async function loginFresh(): Promise<{ email: string; token: string; userId: number }> {
  const { email } = await registerFresh();
  await new UserAuthService().login(email, STRONG);
  const token = box('users').get('token') as string;
  const userId = (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  feedback.clear();
  return { email, token, userId };
}

describe('login', () => {
  it('stores the user before the token, and starts the device key, the login alert and the e-mail', async () => {
    const [demo] = sandbox.demoUsers;
    const written: BoxKey<'users'>[][] = [];
    // Takes a snapshot of the keys at each change, which makes the order of the writes visible and
    // not just the end state.
    box('users').listen(() => written.push(box('users').keys()));

    await expect(new UserAuthService().login(demo.email, demo.password)).resolves.toBe(true);

    // The user has to be there before the token: whoever reacts to the token appearing can then
    // already read whose session it is.
    expect(written).toEqual([['user'], ['user', 'token']]);
    expect(asMap(box('users').get('user')).email).toBe(demo.email);
    const token = box('users').get('token');
    expect(typeof token).toBe('string');
    expect(feedback.flushes).toEqual([
      { message: 'Login Successful', opts: { backgroundColor: AppColors.successGreen } },
    ]);
    expect(mockLoginEmail).toHaveBeenCalledTimes(1);

    // Both pushes reach the service with the token this login stored.
    const userId = (db.prepare('SELECT id FROM users WHERE email = ?').get(demo.email) as { id: number }).id;
    // `login` does not wait for the device key or the alert, so both rows may arrive after it has
    // resolved. The checks look for a matching row among others, since the demo user's earlier
    // rows remain.
    await eventually(() => {
      expect(db.prepare('SELECT device_key FROM device_keys WHERE user_id = ?').all(userId)).toContainEqual({
        device_key: push.token,
      });
      expect(
        db.prepare('SELECT title, body FROM push_requests WHERE user_id = ?').all(userId),
      ).toContainEqual({
        title: 'Login Alert',
        body: 'A new login just occured in your account.',
      });
    });

    // `login` takes the token out of the answer before logging it. The key is checked as well as
    // the value, so an entry with only its value masked would fail too.
    const response = ports.log.lines.find((l) => l.startsWith('response '));
    expect(response).toContain(demo.email);
    expect(response).not.toContain(token as string);
    expect(response).not.toMatch(/"token"/);
  });

  // `which` is the index of the demo user who signs in second, the first login being user 0. The
  // first row reads "signing in as another account (demo user 1) clears the cached per-user data
  // first: true".
  it.each([
    ['another account', 1, true],
    ['the account already cached', 0, false],
  ])(
    'signing in as %s (demo user %i) clears the cached per-user data first: %s',
    async (_case, which, cleared) => {
      const [first, second] = sandbox.demoUsers;
      await new UserAuthService().login(first.email, first.password);
      // What a sign-out that never reached its late step (the app closed at once) leaves behind.
      box('users').remove('token');
      // Three entries belong to the user and two do not: `faqs` and `lock_after` have to survive
      // in both rows, even though `faqs` shares a box with the per-user `notifications`.
      box('transactions').put('transactions', [{ id: 2, gift_card_name: 'First user trade' }]);
      box('leaderboard').put('user_ranking', { rank: 1 });
      box('others').put('notifications', [{ id: 3 }]);
      box('others').put('faqs', [{ id: 4 }]);
      box('settings').put('lock_after', 5);

      await new UserAuthService().login([first, second][which].email, [first, second][which].password);

      expect(box('transactions').isEmpty()).toBe(cleared);
      expect(box('leaderboard').isEmpty()).toBe(cleared);
      expect(box('others').has('notifications')).toBe(!cleared);
      expect(box('others').get('faqs')).toEqual([{ id: 4 }]);
      expect(box('settings').get('lock_after')).toBe(5);
      expect(asMap(box('users').get('user')).email).toBe([first, second][which].email);
    },
  );

  it('succeeds while the push registration and the e-mail fail', async () => {
    const [demo] = sandbox.demoUsers;
    // Makes the device token unreadable, so `setupToken` fails inside a login that has otherwise
    // succeeded.
    push.failing.add('getToken');
    mockLoginEmail.mockRejectedValue(new Error('mail settings unavailable'));

    await expect(new UserAuthService().login(demo.email, demo.password)).resolves.toBe(true);

    expect(feedback.flushes.map((f) => f.message)).toEqual(['Login Successful']);
    // The e-mail rejection ends in the `.catch(logFailure)` of `login`, so it reaches the log and
    // never the caller.
    await eventually(() =>
      expect(ports.log.lines.some((l) => l.includes('mail settings unavailable'))).toBe(true),
    );
    // Checked once without polling, so this entry has to be in the log by the time the e-mail
    // failure is.
    expect(
      ports.log.lines.some((l) => l.startsWith('notificationstoken ') && l.includes('push getToken failed')),
    ).toBe(true);
  });

  it('refuses a wrong password with the service message in red, raises AuthException and stores nothing', async () => {
    const [demo] = sandbox.demoUsers;
    await expect(new UserAuthService().login(demo.email, 'Wrong&Pass1')).rejects.toBeInstanceOf(
      AuthException,
    );
    expect(feedback.flushes).toEqual([
      { message: 'Invalid email or password.', opts: { backgroundColor: AppColors.failureRed } },
    ]);
    // The request throws before `login` reaches its first write, so neither a user nor a token is
    // left behind.
    expect(box('users').isEmpty()).toBe(true);
    expect(mockLoginEmail).not.toHaveBeenCalled();
    // The mistyped password is not in `secrets`, so the scan after each test would not look for
    // it.
    expectNoSecretsInLogs(ports.log, ['Wrong&Pass1']);
  });
});

describe('register', () => {
  it('creates the account with the referral code upper-cased, joins the four topics, registers no token', async () => {
    const [demo] = sandbox.demoUsers;
    const email = `referred${Date.now()}@example.com`;
    const response = await new UserAuthService().register(
      email,
      'Referred Person',
      STRONG,
      '+15550002222',
      'maya2026',
    );

    expect(response.status).toBe(201);
    expect(feedback.flushes).toEqual([
      {
        message: 'Registration successful. You can now log in.',
        opts: { backgroundColor: AppColors.successGreen },
      },
    ]);
    expect(box('users').isEmpty()).toBe(true);
    // The subscriptions are started in a loop without being awaited, hence the polling; the order
    // is that of `PUSH_TOPICS`.
    await eventually(() => expect(push.subscribed).toEqual(['general', 'trade', 'leaderboard', 'giftcard']));
    // `register` also starts `setupToken`, so the device token is read once although nobody is
    // signed in.
    await eventually(() => expect(push.calls.filter((c) => c.op === 'getToken')).toHaveLength(1));

    const referrer = db.prepare('SELECT id FROM users WHERE email = ?').get(demo.email) as { id: number };
    const created = db.prepare('SELECT referred_by FROM users WHERE email = ?').get(email) as {
      referred_by: number;
    };
    // `maya2026` was sent as `MAYA2026`, the code in this demo user's profile, and the service
    // linked the new account to that user.
    expect(created.referred_by).toBe(referrer.id);
  });

  it('shows the refusal of a taken e-mail in red and raises ServerException', async () => {
    const [demo] = sandbox.demoUsers;
    await expect(
      new UserAuthService().register(demo.email, 'Someone', STRONG, '', ''),
    ).rejects.toBeInstanceOf(ServerException);
    expect(feedback.flushes).toEqual([
      { message: 'The email has already been taken.', opts: { backgroundColor: AppColors.failureRed } },
    ]);
    // Subscribing comes after the request in `register`, so a refusal never gets that far.
    expect(push.subscribed).toEqual([]);
  });
});

it('asks for a reset link and shows the service message', async () => {
  const [demo] = sandbox.demoUsers;
  const response = await new UserAuthService().sendResetLinkEmail(demo.email);
  expect(response.status).toBe(200);
  // The text is the service's own, taken from the answer body; the client adds no wording.
  expect(feedback.flushes.map((f) => f.message)).toEqual([
    'If an account exists for this e-mail, we have sent a password reset link.',
  ]);
});

describe('logout', () => {
  it('ends the session, shows the sign-in screen, and clears the per-user data one second later', async () => {
    const { token } = await loginFresh();
    // Seeds both kinds of data: the `settings` entries and `configs`, `faqs` and `knowledge` must
    // outlive the logout, the rest must not.
    box('settings').put('intro', true);
    box('settings').put('adsKey', [{ type: 'popup' }]);
    box('gcards').put('created_gc', [{ code: 'GFT1234567' }]);
    box('transactions').put('transactions', [{ id: 2 }]);
    box('leaderboard').put('points_history', [{ points: 5 }]);
    box('others').put('notifications', [{ id: 3 }]);
    box('others').put('configs', [{ title: 'fee', value: '2' }]);
    box('others').put('faqs', [{ id: 4 }]);
    box('others').put('knowledge', [{ id: 5 }]);

    await new UserAuthService().signOut();

    expect(replaceStack).toHaveBeenCalledWith('SignScreen');
    // Asks the service directly with the old token, because the local boxes cannot show whether
    // the session has ended there. The path is appended without a slash, so `apiUrl` has to end
    // with one.
    const stillSignedIn = await fetch(`${sandbox.apiUrl}user/profile`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(stillSignedIn.status).toBe(401);

    expect(box('users').get('token')).toBe(token);
    // Stops at 999 ms, where the data must still be present; the next single millisecond reaches
    // the 1000 ms delay and triggers the clearing.
    clock.advance(LOGOUT_CLEAR_DELAY_MS - 1);
    expect(box('users').isEmpty()).toBe(false);
    clock.advance(1);
    for (const name of ['users', 'gcards', 'transactions', 'leaderboard'] as const) {
      expect(box(name).isEmpty()).toBe(true);
    }
    // Only `notifications` has gone, so this box is cleared by entry and not as a whole.
    expect(box('others').keys().sort()).toEqual(['configs', 'faqs', 'knowledge']);
    expect(box('settings').get('intro')).toBe(true);
    expect(box('settings').get('adsKey')).toEqual([{ type: 'popup' }]);
    // Signing out keeps the topic subscriptions; it is deleting the account that leaves them.
    expect(push.unsubscribed).toEqual([]);
    expect(feedback.flushes.filter((f) => f.opts.backgroundColor === AppColors.failureRed)).toEqual([]);
  });

  it.each([
    ['the same account', 0],
    ['another account', 1],
  ])('signing in again as %s within the second keeps the new session', async (_case, which) => {
    const [first, second] = sandbox.demoUsers;
    await new UserAuthService().login(first.email, first.password);
    await new UserAuthService().signOut();
    // The new login falls at 500 ms, between the sign-out and its clearing.
    clock.advance(LOGOUT_CLEAR_DELAY_MS / 2);
    const again = [first, second][which];
    await new UserAuthService().login(again.email, again.password);
    const token = box('users').get('token');

    // Brings the time to 1500 ms after the sign-out, past the 1000 ms timer. Its callback finds a
    // token that is neither null nor the ended one and leaves the data alone. Comparing tokens and
    // not accounts is what makes the same-account row work.
    clock.advance(LOGOUT_CLEAR_DELAY_MS);

    expect(box('users').get('token')).toBe(token);
    expect(asMap(box('users').get('user')).email).toBe(again.email);
    // A stored token could still be a dead one; an answer of 200 shows that the service accepts
    // the new session.
    const profile = await new UserApiService().getUserProfile();
    expect(profile.status).toBe(200);
  });

  it('still signs out locally when the service cannot be reached', async () => {
    box('users').put('token', '91|offline-token-value');
    box('users').put('user', { name: 'Offline' });
    // Set before the service is built, because its client is created in the constructor.
    overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/api/' }));
    try {
      await new UserAuthService().signOut();
    } finally {
      // Runs even when `signOut` throws, so later tests do not inherit the unreachable address.
      overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: sandbox.apiUrl }));
    }
    expect(replaceStack).toHaveBeenCalledWith('SignScreen');
    // `signOut` only logs a failed request, so the user sees no error for a logout that still
    // takes effect on the device.
    expect(feedback.flushes).toEqual([]);
    clock.advance(LOGOUT_CLEAR_DELAY_MS);
    expect(box('users').isEmpty()).toBe(true);
  });
});

describe('confirming the password', () => {
  it('asks the service, ends the session that check opened, and stores nothing', async () => {
    const { token, userId } = await loginFresh();
    // Counts the user's sessions in the service's table, since a session left open by the password
    // check would not show in the local store.
    const sessions = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM api_tokens WHERE user_id = ?').get(userId) as { n: number }).n;
    const before = sessions();
    const written: string[] = [];
    box('users').listen(() => written.push('users'));

    await expect(new UserAuthService().confirmPassword('Wrong&Pass1')).resolves.toBe(false);
    expect(feedback.flushes.map((f) => f.message)).toEqual(['Invalid email or password.']);
    await expect(new UserAuthService().confirmPassword(STRONG)).resolves.toBe(true);

    // The right password opens a session and ends it at once: from 1 the count goes to 2 and back
    // to 1. The wrong one opens none.
    expect(sessions()).toBe(before);
    expect(written).toEqual([]);
    expect(box('users').get('token')).toBe(token);
    // The one call comes from `loginFresh`; neither password check may add another.
    expect(mockLoginEmail).toHaveBeenCalledTimes(1);
    expectNoSecretsInLogs(ports.log, ['Wrong&Pass1']);
  });
});

describe('account', () => {
  it('reads the profile into users and the referral log of the user', async () => {
    const [demo] = sandbox.demoUsers;
    await new UserAuthService().login(demo.email, demo.password);
    // Blanks the record that the login stored, so the values checked below can only come from the
    // profile read.
    box('users').put('user', null);
    const service = new UserApiService();

    const profile = await service.getUserProfile();
    expect(profile.status).toBe(200);
    expect(asMap(box('users').get('user'))).toMatchObject({ email: demo.email, referral_code: 'MAYA2026' });

    await service.getReferralLogs();
    const logs = asMaps(box('users').get('referralLogs'));
    // Makes sure there is an entry to inspect before `logs[0]` is matched by shape.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs[0]).toEqual(
      expect.objectContaining({
        referred: expect.objectContaining({ name: expect.any(String) }),
        active: expect.any(Number),
      }),
    );
  });

  // Each row ends the session locally by a different route while two reads are still under way.
  it.each([
    ['a failed profile read cleared the boxes', () => new UserApiService().clearBoxes()],
    ['a logout cleared users', () => box('users').clear()],
  ])('keeps an answer out of users when, before it came, %s', async (_label, end) => {
    const [demo] = sandbox.demoUsers;
    await new UserAuthService().login(demo.email, demo.password);
    const service = new UserApiService();
    // Neither call is awaited, so `end` runs before any answer can be handled. The service took
    // its token when it was built, so both requests stay authorized and answer 200.
    const [profile, logs] = [service.getUserProfile(), service.getReferralLogs()];
    end();
    const after = { user: box('users').get('user'), token: box('users').get('token') };
    expect((await profile).status).toBe(200);
    expect((await logs).status).toBe(200);
    // `putIfLoggedIn` has to drop the late answers; otherwise a signed-out device would hold the
    // previous user's data again.
    expect(box('users').get('referralLogs')).toBeNull();
    expect(box('users').get('user')).toEqual(after.user);
    expect(box('users').get('token')).toEqual(after.token);
  });

  it('a refused profile read empties the per-user data, keeps settings and content, raises AuthException silently', async () => {
    box('users').put('token', '12|not-a-valid-token');
    box('users').put('user', { name: 'Cached' });
    box('settings').put('intro', true);
    box('settings').put('biometrics', true);
    box('settings').put('lock_after', 5);
    box('gcards').put('available', [{ id: 1 }]);
    box('transactions').put('transactions', [{ id: 2 }]);
    box('leaderboard').put('leaderboard', [{ id: 3 }]);
    box('others').put('faqs', [{ id: 4 }]);
    box('others').put('notifications', [{ id: 5 }]);
    const cleared: string[] = [];
    // `settings` is watched too, so that its absence from the list below proves it was not
    // touched.
    for (const name of ['users', 'gcards', 'transactions', 'leaderboard', 'others', 'settings'] as const) {
      box(name).listen(() => cleared.push(name));
    }

    await expect(new UserApiService().getUserProfile()).rejects.toBeInstanceOf(AuthException);

    // Each cleared box reports exactly once, in this order; `others` reports although its `faqs`
    // entry stays.
    expect(cleared).toEqual(['users', 'gcards', 'transactions', 'leaderboard', 'others']);
    for (const name of ['users', 'gcards', 'transactions', 'leaderboard'] as const) {
      expect(box(name).isEmpty()).toBe(true);
    }
    expect(box('others').keys()).toEqual(['faqs']);
    expect(box('settings').get('intro')).toBe(true);
    expect(box('settings').get('biometrics')).toBe(true);
    expect(box('settings').get('lock_after')).toBe(5);
    // In the 401 branch the error handler clears the boxes and shows nothing, unlike other
    // failures of this read, which show a message.
    expect(feedback.flushes).toEqual([]);
    expect(ports.log.lines).toEqual(expect.arrayContaining(['STATUS: 401']));
  });

  it('updates the profile, shows the message in green, and refreshes the stored user shortly after', async () => {
    await loginFresh();
    const service = new UserApiService();
    const response = await service.updateUserProfile({
      name: 'Renamed Person',
      dob: '1990-04-12',
      phone: '+15550003333',
      profile_photo_path: 'avatar_3.jpg',
    });
    expect(response.status).toBe(200);
    expect(feedback.flushes).toEqual([
      { message: 'Profile updated successfully.', opts: { backgroundColor: AppColors.successGreen } },
    ]);
    // The update's answer is not stored. The new values arrive through a separate profile read
    // that `updateUserProfile` starts without awaiting.
    await eventually(() =>
      expect(asMap(box('users').get('user'))).toMatchObject({
        name: 'Renamed Person',
        dob: '1990-04-12',
        profile_photo_path: 'avatar_3.jpg',
      }),
    );
  });

  it('changes the password, and refuses a wrong current password in red with ServerException', async () => {
    // Uses an account of its own, because a changed password would break later logins of a demo
    // user.
    const { email } = await loginFresh();
    const service = new UserApiService();
    await expect(
      service.updatePassword({ current_password: 'Wrong&Pass1', new_password: 'N3w&Password' }),
    ).rejects.toBeInstanceOf(ServerException);
    expect(feedback.flushes).toEqual([
      { message: 'The current password is incorrect.', opts: { backgroundColor: AppColors.failureRed } },
    ]);

    feedback.clear();
    await service.updatePassword({ current_password: STRONG, new_password: 'N3w&Password' });
    expect(feedback.flushes).toEqual([
      { message: 'Password updated successfully.', opts: { backgroundColor: AppColors.successGreen } },
    ]);
    // Logging in with the new password shows that the service really changed it, beyond the
    // message it returned.
    await expect(new UserAuthService().login(email, 'N3w&Password')).resolves.toBe(true);
    expectNoSecretsInLogs(ports.log, ['Wrong&Pass1', 'N3w&Password']);
  });

  it('a refused deletion shows the message in red, resolves to a refusal with it and keeps the topics', async () => {
    await loginFresh();
    // Unlike the password change, a refused deletion does not reject: the caller gets the same
    // reason that was shown to the user.
    await expect(new UserApiService().deleteAccount('Wrong&Pass1')).resolves.toEqual({
      refused: true,
      reason: 'The password is incorrect.',
    });
    expect(feedback.flushes).toEqual([
      { message: 'The password is incorrect.', opts: { backgroundColor: AppColors.failureRed } },
    ]);
    expect(push.unsubscribed).toEqual([]);
    expect(box('users').isEmpty()).toBe(false);
  });

  it('a deletion resolves true and leaves the four topics in order', async () => {
    const { userId } = await loginFresh();
    await expect(new UserApiService().deleteAccount(STRONG)).resolves.toBe(true);
    // The topics are left only after the service has confirmed the deletion, and without being
    // awaited, so the result may come first.
    await eventually(() =>
      expect(push.unsubscribed).toEqual(['general', 'trade', 'leaderboard', 'giftcard']),
    );
    // `get` returns undefined when no row matches, so the account is gone from the service and not
    // merely signed out.
    expect(db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)).toBeUndefined();
  });
});
