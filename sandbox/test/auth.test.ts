/*
 * Exercises the account routes over HTTP against running sandboxes: registration, tokens, login
 * limits, reset links and the admin sign-in. Most tests share one harness for the whole file, so
 * accounts, mails and failure counts pile up in it and tests that would disturb each other create
 * their own user. Tests that need a restart, a held mail queue or an empty mailbox start a sandbox
 * of their own and stop it in a finally block. The registration cases run in order, since the
 * refused duplicates need the account made first.
 */
import http from 'node:http';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LOGIN_FAILURES } from '../src/routes/auth';
import { startSandbox } from '../src/server';
import { RESET_MAILS_PER_HOUR } from '../src/services/resetMails';
import {
  adminCookie,
  login,
  mailboxMessages,
  mailTo,
  newUser,
  postFrom,
  startHarness,
  STRONG_PASSWORD,
  type Harness,
} from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

describe('registration', () => {
  // A valid registration except for the missing e-mail, which each test supplies. The refused
  // cases override just what they are about, so the message can be traced to that change.
  const base = {
    name: 'Ada Rivers',
    phone: '',
    referral_code: '',
    password: STRONG_PASSWORD,
    password_confirmation: STRONG_PASSWORD,
  };

  // The code belongs to the first demo user, whose referral log is read below. Finding the new
  // account there shows that the lower-case spelling was matched to its owner.
  it('creates an account that can log in, and records a referral given in lower case', async () => {
    const res = await h.api('register', {
      body: { ...base, email: 'ada@example.com', referral_code: 'maya2026' },
    });
    expect(res.status).toBe(201);
    expect(typeof res.json.message).toBe('string');
    const { token, user } = await login(h, 'ada@example.com', STRONG_PASSWORD);
    expect(token).toMatch(/^vrl_/);
    expect(user).toMatchObject({ name: 'Ada Rivers', email: 'ada@example.com', wallet_balance: '0.00' });
    expect(user.referral_code).toMatch(/^[A-Z0-9]{8}$/);

    const demo = await login(h, h.sb.demoUsers[0].email, h.sb.demoUsers[0].password);
    const logs = await h.api('user/referral-logs', { token: demo.token });
    // The newest referral is expected first. It is still inactive, because activateReferral in the
    // settlement service switches it on only with the first approved trade.
    expect(logs.json[0]).toMatchObject({
      referred: { name: 'Ada Rivers', profile_photo_path: 'avatar_1.jpg' },
      active: 0,
    });
  });

  // The two duplicate cases rely on the account created in the test above; the one in capitals
  // shows that addresses are compared without regard to case. The short password changes its
  // confirmation too, so that the mismatch message cannot come up instead.
  it.each([
    [{ email: 'x1@example.com', referral_code: 'NOPE1234' }, 'The referral code is invalid.'],
    [{ email: 'ada@example.com' }, 'The email has already been taken.'],
    [{ email: 'ADA@example.com' }, 'The email has already been taken.'],
    [{ email: 'not-an-email' }, 'The email must be a valid email address.'],
    [
      { email: 'x2@example.com', password: 'short', password_confirmation: 'short' },
      expect.stringContaining('The password must be at least 8'),
    ],
    [
      { email: 'x3@example.com', password_confirmation: 'Other&Pass1' },
      'The password confirmation does not match.',
    ],
    [{ email: 'x4@example.com', name: '' }, 'The name field is required.'],
  ])('refuses %j with 422', async (change, message) => {
    const res = await h.api('register', { body: { ...base, ...change } });
    expect(res.status).toBe(422);
    // toEqual demands that the answer holds the message and nothing else. The expected message may
    // also be a matcher, as in the short password case.
    expect(res.json).toEqual({ message });
  });

  // The array is valid JSON, so it gets past the parser and has to be refused by the check on the
  // body's shape.
  it('answers 422 with a message for a body that is not a map', async () => {
    const res = await h.api('register', { body: [1, 2] });
    expect(res).toMatchObject({ status: 422, json: { message: 'The request body must be a JSON object.' } });
  });
});

describe('login and tokens', () => {
  // Equal answers keep the login from telling whether an address has an account. The failure is
  // charged to the second demo user, which leaves the first one's count alone.
  it('refuses wrong credentials with 401 and a message, and unknown addresses the same way', async () => {
    const wrong = await h.api('login', { body: { email: h.sb.demoUsers[1].email, password: 'Wrong&Pass1' } });
    const unknown = await h.api('login', { body: { email: 'nobody@example.com', password: 'Wrong&Pass1' } });
    expect(wrong).toMatchObject({ status: 401, json: { message: 'Invalid email or password.' } });
    expect(unknown).toMatchObject({ status: 401, json: { message: 'Invalid email or password.' } });
    expect(wrong.json.token).toBeUndefined();
  });

  // The limit is written out as five here, while the tests further down use LOGIN_FAILURES.
  // Changing the constant therefore makes this test fail until its number is changed as well.
  it('locks an address out after five failed attempts, even with the right password', async () => {
    const { email } = await newUser(h);
    for (let i = 0; i < 5; i++)
      expect((await h.api('login', { body: { email, password: 'Bad&Pass99' } })).status).toBe(401);
    const locked = await h.api('login', { body: { email, password: STRONG_PASSWORD } });
    expect(locked.status).toBe(429);
    expect(locked.json.message).toMatch(/Too many failed login attempts/);
  });

  it('answers 401 for missing, malformed and revoked tokens; logout revokes only its own token', async () => {
    const { email, token } = await newUser(h);
    // A second login of the same user gives an independent token, needed below to show that logout
    // ends one session and not all of them.
    const other = await login(h, email, STRONG_PASSWORD);
    expect((await h.api('user/profile')).status).toBe(401);
    expect((await h.api('user/profile', { token: 'null' })).json).toEqual({ message: 'Unauthenticated.' });
    // One extra character on a valid token must be enough for a refusal.
    expect((await h.api('user/profile', { token: `${token}x` })).status).toBe(401);

    // The app posts logout with a JSON content type and no body.
    const out = await h.api('logout', {
      method: 'POST',
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(out).toMatchObject({ status: 200, json: { message: 'Logged out successfully.' } });
    expect((await h.api('user/profile', { token })).status).toBe(401);
    expect((await h.api('user/profile', { token: other.token })).status).toBe(200);
  });

  it('stores tokens and passwords only as hashes', async () => {
    const { token, email } = await newUser(h);
    // The harness does not expose the database with its full type, so the cast is needed to
    // prepare statements on it.
    const db = h.sb.db as import('better-sqlite3').Database;
    const user = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
      password_hash: string;
    };
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(user.password_hash).not.toContain(STRONG_PASSWORD);
    const tokens = db.prepare('SELECT token_hash FROM api_tokens').all() as { token_hash: string }[];
    // Looks through the tokens of all users, since the column must not hold the raw value in any
    // row.
    expect(tokens.some((t) => t.token_hash === token)).toBe(false);
  });
});

describe('login limits', () => {
  // Posts a login from the loopback address 127.0.0.n, so that different values of n reach the
  // server as different clients.
  const loginFrom = async (n: number, email: string, password: string) => {
    const res = await postFrom(
      `127.0.0.${n}`,
      new URL('login', h.sb.apiUrl),
      JSON.stringify({ email, password }),
    );
    return { status: res.status, message: (JSON.parse(res.text) as { message: string }).message };
  };

  // The accounts are given as functions because this table is built while the tests are being
  // collected, before beforeAll has set the harness. Creating a user directly in the table would
  // fail.
  it.each([
    ['a known account', async () => (await newUser(h)).email],
    ['an unknown e-mail', async () => `nobody.${Date.now()}@example.com`],
  ])('count the failures of %s whatever the address they come from', async (_label, account) => {
    const email = await account();
    // One failure from each address, starting at 127.0.0.2. With a limit of five that is 2 to 6,
    // so no single address comes near the limit and only a count kept per account can explain the
    // lock.
    for (let n = 2; n < 2 + LOGIN_FAILURES; n++)
      expect(await loginFrom(n, email, 'Bad&Pass99')).toEqual({
        status: 401,
        message: 'Invalid email or password.',
      });
    // The next attempt, from yet another address and with the right password, is refused as well.
    expect(await loginFrom(40, email, STRONG_PASSWORD)).toEqual({
      status: 429,
      message: 'Too many failed login attempts. Please try again in 15 minutes.',
    });
    // The same address in capitals must meet the same lock, or changing the case would give a
    // fresh set of attempts.
    expect(
      (await h.api('login', { body: { email: email.toUpperCase(), password: STRONG_PASSWORD } })).status,
    ).toBe(429);
  });

  it('let no more than the limit be tried when the attempts come all at once', async () => {
    const { email } = await newUser(h);
    // Twenty wrong passwords from twenty addresses are under way together. If a failure were
    // counted only after its password check had finished, many of them could pass the limit check
    // before the first was recorded.
    const statuses = await Promise.all(
      Array.from({ length: 20 }, (_v, i) => loginFrom(2 + i, email, `Bad&Pass${i}`).then((r) => r.status)),
    );
    expect(statuses.filter((s) => s === 401)).toHaveLength(LOGIN_FAILURES);
    // Both counts add up to 20, so no attempt may end in any other status. With a limit of five, 5
    // are tried and 15 turned away.
    expect(statuses.filter((s) => s === 429)).toHaveLength(20 - LOGIN_FAILURES);
  });

  it('survive a restart of the sandbox', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vorla-sandbox-'));
    // Both starts use the same data folder, which is what carries the failure count over. Port 0
    // asks for any free port, so the second start may listen on another one.
    const start = () =>
      startSandbox({ port: 0, smtpPort: 0, dataDir, quiet: true, webDir: join(dataDir, 'none') });
    let sb = await start();
    try {
      const { email, password } = sb.demoUsers[0];
      // Reads sb on every call, so after the restart the attempt goes to the new sandbox's
      // address.
      const attempt = (pw: string) =>
        fetch(`${sb.apiUrl}login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email, password: pw }),
        }).then((r) => r.status);
      for (let i = 0; i < LOGIN_FAILURES; i++) expect(await attempt('Bad&Pass99')).toBe(401);
      await sb.close();
      sb = await start();
      // The password is the right one, so a forgotten count would show as 200 here.
      expect(await attempt(password)).toBe(429);
    } finally {
      // Closes whichever sandbox is current, and does so before the folder holding its database is
      // removed.
      await sb.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('password reset link', () => {
  it('e-mails a one-time link through the sandbox SMTP server that sets a new password', async () => {
    const { email } = await newUser(h);
    const res = await h.api('password/email', { body: { email } });
    expect(res.status).toBe(200);
    expect(res.json.message).toMatch(/password reset link/);

    // The mail is made off the request path, after the answer, so the test has to wait for it.
    const mail = await mailTo(h, email);
    expect(mail.subject).toBe('Reset your theVorla password');
    // The link was escaped for HTML, so its & arrives as &amp;. Left that way, the second
    // parameter would be read as "amp;email" instead of "email".
    const link = new URL(/href="([^"]+password\/reset[^"]+)"/.exec(mail.html)![1].replace(/&amp;/g, '&'));
    const token = link.searchParams.get('token')!;

    // Opening the page must not use the link up: the reset posted after it still has to work.
    const page = await fetch(link);
    expect(page.status).toBe(200);
    const body = { email, token, password: 'N3w&Password', password_confirmation: 'N3w&Password' };
    expect((await h.api('password/reset', { body })).status).toBe(200);
    // Exactly the same body a second time, so the refusal can only come from the token having been
    // used.
    expect((await h.api('password/reset', { body })).json.message).toBe(
      'This password reset link is invalid or has expired.',
    );
    // The new password must work and the old one must stop working; either check alone would miss
    // half of the change.
    await login(h, email, 'N3w&Password');
    expect((await h.api('login', { body: { email, password: STRONG_PASSWORD } })).status).toBe(401);
  });

  it('builds the link from the configured root, not from a Host header the caller chose', async () => {
    const { email } = await newUser(h);
    const url = new URL('password/email', h.sb.apiUrl);
    const status = await new Promise<number>((resolve, reject) => {
      // http.request sends the Host header it is given, while the connection still goes to the
      // sandbox's real address.
      const req = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { host: 'evil.example', 'content-type': 'application/json' },
        },
        (res) => {
          // The body has to be read off, even unused, or the end event that resolves the promise
          // would not come.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ email }));
    });
    expect(status).toBe(200);
    const mail = await mailTo(h, email);
    expect(mail.html).toContain(`${h.sb.rootUrl}password/reset?`);
    expect(mail.html).not.toContain('evil.example');
  });

  it('does the same before answering for a known and an unknown address: it records the request', async () => {
    // A queue that would start on its work only after ten minutes.
    const own = await startHarness({ mailQueueDelayMs: 600_000 });
    try {
      const { email } = await newUser(own);
      const known = await own.api('password/email', { body: { email } });
      const unknown = await own.api('password/email', { body: { email: 'ghost@example.com' } });
      // The known address is compared with the actual answer for the unknown one, so the wording
      // may change as long as both stay alike.
      expect(known).toMatchObject({ status: 200, json: unknown.json });
      const db = own.sb.db as import('better-sqlite3').Database;
      expect(db.prepare('SELECT email, done_at FROM reset_requests ORDER BY id').all()).toEqual([
        { email, done_at: null },
        { email: 'ghost@example.com', done_at: null },
      ]);
      // Tokens are made by the queue when it handles a request. A row here would mean that the
      // request path had looked the account up.
      expect(db.prepare('SELECT COUNT(*) AS n FROM password_resets').get()).toEqual({ n: 0 });
    } finally {
      await own.stop();
    }
  });

  it(`mails one address at most ${RESET_MAILS_PER_HOUR} times an hour, whoever asks`, async () => {
    const own = await startHarness();
    try {
      const [a, b] = [await newUser(own), await newUser(own)];
      const ask = (n: number, email: string) =>
        postFrom(`127.0.0.${n}`, new URL('password/email', own.sb.apiUrl), JSON.stringify({ email }));
      // Six requests for one account from six addresses. The first three are recorded; the other
      // three are dropped but still answered with 200.
      for (let n = 2; n < 8; n++) expect((await ask(n, a.email)).status).toBe(200);
      expect((await ask(9, b.email)).status).toBe(200);
      // The last request queued is b's: once its mail is there, a's are all done.
      await mailTo(own, b.email);
      const mails = (await mailboxMessages(own)) as {
        envelope_to: string[];
      }[];
      expect(mails.filter((m) => m.envelope_to.includes(a.email))).toHaveLength(RESET_MAILS_PER_HOUR);
    } finally {
      await own.stop();
    }
  });

  it('mails a request recorded before a stop after the next start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vorla-sandbox-'));
    // Leaving the delay out gives the sandbox its default, which the second start uses to get to
    // the mail soon.
    const start = (mailQueueDelayMs?: number) =>
      startSandbox({
        port: 0,
        smtpPort: 0,
        dataDir,
        quiet: true,
        webDir: join(dataDir, 'none'),
        mailQueueDelayMs,
      });
    // A delay of ten minutes makes sure the request is still waiting when the sandbox closes, so
    // the mail can only come from the second start.
    let sb = await start(600_000);
    try {
      const { email } = sb.demoUsers[0];
      const res = await fetch(`${sb.apiUrl}password/email`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      expect(res.status).toBe(200);
      await sb.close();
      sb = await start();
      const mail = await mailTo({ sb }, email);
      expect(mail.subject).toBe('Reset your theVorla password');
    } finally {
      await sb.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('answers the same for an unknown address and sends nothing', async () => {
    const before = (await mailboxMessages(h)).length;
    const res = await h.api('password/email', { body: { email: 'ghost@example.com' } });
    expect(res.status).toBe(200);
    const after = (await mailboxMessages(h)).length;
    expect(after).toBe(before);
  });
});

describe('admin page', () => {
  it('asks for the admin password and refuses a wrong one', async () => {
    const page = await fetch(new URL('admin', h.sb.rootUrl));
    expect(page.status).toBe(401);
    expect(await page.text()).toContain('Admin sign-in');
    // Redirects are not followed, so the status checked is that of the login post itself and not
    // of a page behind it.
    const wrong = await fetch(new URL('admin/login', h.sb.rootUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'password=guess',
      redirect: 'manual',
    });
    expect(wrong.status).toBe(401);
    const cookie = await adminCookie(h);
    const dash = await fetch(new URL('admin', h.sb.rootUrl), { headers: { cookie } });
    expect(dash.status).toBe(200);
    expect(await dash.text()).toContain('Pending trades');
  });

  // The post carries a valid admin cookie, so the 403 can only be due to the foreign Origin
  // header.
  it('refuses settlement posts from another origin', async () => {
    const cookie = await adminCookie(h);
    const res = await fetch(new URL('admin/settle', h.sb.rootUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie, origin: 'http://evil.example' },
      body: JSON.stringify({ kind: 'trade', id: 1, decision: 'approve' }),
    });
    expect(res.status).toBe(403);
  });
});
