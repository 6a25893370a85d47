import { readdirSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import type { Db } from '../src/db/schema';
import { notify, NOTICES_KEPT } from '../src/services/notify';
import { DEVICE_KEYS_KEPT } from '../src/routes/push';
import { REDEEM_FAILURES } from '../src/routes/gifts';
import {
  adminCookie,
  fileBlob,
  fund,
  login,
  mailboxMessages,
  newUser,
  PNG,
  postFrom,
  startHarness,
  STRONG_PASSWORD,
  type Harness,
} from './helpers';

// The reset mail's SMTP dialogue is held open until a test lets it end, so a route that waited
// for it before answering would never answer.
const held: (() => void)[] = [];
jest.mock('../../src/apis/smtp/SmtpClient', () => ({
  ...jest.requireActual('../../src/apis/smtp/SmtpClient'),
  sendOverTls: jest.fn(
    () => new Promise((_resolve, reject) => held.push(() => reject(new Error('held back by the test')))),
  ),
}));

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  for (const release of held.splice(0)) release();
  await h.stop();
});

/** A GET with the Host header set as given (fetch always sends the real one). */
function getWithHost(path: string, host: string, token: string): Promise<any> {
  const url = new URL(path, h.sb.apiUrl);
  return new Promise((done, fail) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        headers: { host, authorization: `Bearer ${token}`, accept: 'application/json' },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => done(JSON.parse(body)));
      },
    );
    req.on('error', fail);
    req.end();
  });
}

describe('password re-checks', () => {
  const update = (token: string, password: string) =>
    h.api('user/password/update', {
      token,
      body: {
        current_password: password,
        new_password: 'An0ther&Pass',
        new_password_confirmation: 'An0ther&Pass',
      },
    });
  const remove = (token: string, password: string) => h.api('user/delete', { token, body: { password } });

  it.each([
    ['changing the password', [update, update, update, update, update]],
    ['deleting the account', [remove, remove, remove, remove, remove]],
    ['both, alternately', [update, remove, update, remove, update]],
  ])('stop after five wrong passwords while %s, even for the right one', async (_name, attempts) => {
    const { token, email } = await newUser(h);
    for (const attempt of attempts) expect((await attempt(token, 'Wr0ng&Pass')).status).toBe(422);
    const right = await update(token, STRONG_PASSWORD);
    expect(right).toMatchObject({ status: 429, json: { message: expect.stringMatching(/Too many/) } });
    expect((await remove(token, STRONG_PASSWORD)).status).toBe(429);
    // Nothing changed: the old password still logs in.
    expect((await login(h, email, STRONG_PASSWORD)).token).toBeTruthy();
  });

  it('counts per user: another account is not held back', async () => {
    const a = await newUser(h);
    const b = await newUser(h);
    for (let i = 0; i < 5; i++) await remove(a.token, 'Wr0ng&Pass');
    expect((await update(b.token, STRONG_PASSWORD)).status).toBe(200);
  });
});

describe('reset request', () => {
  it('answers a registered address before its mail is sent, as it answers an unknown one', async () => {
    const { email } = await newUser(h);
    const known = await h.api('password/email', { body: { email } });
    const unknown = await h.api('password/email', { body: { email: 'nobody.here@example.com' } });
    expect(known.status).toBe(200);
    expect(known).toMatchObject({ status: unknown.status, json: unknown.json });
    // The send starts after the answer and fails here; the answer stayed a success.
    while (held.length === 0) await new Promise((r) => setTimeout(r, 10));
    held.shift()!();
  });
});

describe('multipart bodies', () => {
  it.each([
    ['no boundary', 'multipart/form-data'],
    ['a boundary over 256 characters', `multipart/form-data; boundary=${'b'.repeat(257)}`],
    ['a quoted boundary over 256 characters', `multipart/form-data; boundary="${'b'.repeat(300)}"`],
  ])('refuse %s with 400 and a message', async (_name, type) => {
    const { token } = await newUser(h);
    const res = await fetch(new URL('kyc/document', h.sb.apiUrl), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      body: '--b\r\nContent-Disposition: form-data; name="type"\r\n\r\npassport\r\n--b--\r\n',
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(/boundary/);
  });
});

describe('growth per user', () => {
  it(`keeps the newest ${DEVICE_KEYS_KEPT} device keys; a key registered again counts as new`, async () => {
    const { token, user } = await newUser(h);
    const register = (key: string) => h.api('notifications-tokens', { token, body: { device_key: key } });
    for (let i = 0; i < DEVICE_KEYS_KEPT + 3; i++) expect((await register(`key-${i}`)).status).toBe(200);
    await register('key-0');
    const keys = (
      (h.sb.db as Db).prepare('SELECT device_key FROM device_keys WHERE user_id = ?').all(user.id) as {
        device_key: string;
      }[]
    ).map((k) => k.device_key);
    expect(keys).toHaveLength(DEVICE_KEYS_KEPT);
    expect(keys).toContain('key-0');
    expect(keys).toContain(`key-${DEVICE_KEYS_KEPT + 2}`);
    expect(keys).not.toContain('key-1');
  });

  it(`keeps the newest ${NOTICES_KEPT} notifications`, async () => {
    const { token, user } = await newUser(h);
    const db = h.sb.db as Db;
    for (let i = 0; i < NOTICES_KEPT + 5; i++) notify(db, user.id, `Notice ${i}`, 'body');
    const count = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(user.id) as {
      n: number;
    };
    expect(count.n).toBe(NOTICES_KEPT);
    const list = (await h.api('notifications', { token })).json as { title: string }[];
    expect(list[0].title).toBe(`Notice ${NOTICES_KEPT + 4}`);
    expect(list.map((n) => n.title)).not.toContain('Welcome to theVorla');
  });

  it('limits how often one address records pushes', async () => {
    const own = await startHarness();
    try {
      const { token } = await newUser(own);
      const statuses: number[] = [];
      for (let i = 0; i < 31; i++)
        statuses.push((await own.api('notifications', { token, body: { title: 'T', body: 'B' } })).status);
      expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
      expect(statuses[30]).toBe(429);
    } finally {
      await own.stop();
    }
  });
});

describe('links and the Host header', () => {
  it.each([
    ['an outside name', 'evil.example', 'root'],
    ['an outside name with the port', 'evil.example:PORT', 'root'],
    ['a name ending in a loopback address', '127.0.0.1.evil.example:PORT', 'root'],
    ['the loopback address', '127.0.0.1:PORT', 'http://127.0.0.1:PORT/'],
    ['localhost in capitals', 'LOCALHOST:PORT', 'http://localhost:PORT/'],
    ['a loopback name on another port', 'localhost:1', 'root'],
  ])('builds links for %s from %s', async (_name, host, expected) => {
    const { token } = await login(h, h.sb.demoUsers[0].email, h.sb.demoUsers[0].password);
    const sbPort = new URL(h.sb.rootUrl).port;
    const root = expected === 'root' ? h.sb.rootUrl : expected.replace('PORT', sbPort);
    const configs = (await getWithHost('configs', host.replace('PORT', sbPort), token)) as {
      value: string;
    }[];
    const links = configs.map((c) => c.value).filter((v) => /\/(legal|support)\//.test(v));
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(link.startsWith(root)).toBe(true);
    const mail = (await getWithHost('mail-configs', host.replace('PORT', sbPort), token)) as {
      title: string;
      value: string;
    }[];
    expect(mail.find((m) => m.title === 'smtp')?.value).toBe(new URL(root).hostname);
  });
});

describe('gift redemption', () => {
  it('answers a code someone else redeemed as it answers a code that never existed', async () => {
    const creator = await newUser(h);
    await fund(h, creator.token, '20');
    await h.api('create-gift-card', {
      token: creator.token,
      body: {
        recipient_name: 'Sam Lee',
        recipient_email: 'sam@example.com',
        gifter_name: 'Pat',
        amount: '10.00',
        code: 'GFT8000001',
        card_class: 'Happy Birthday',
        message: '',
        fee_amount: '0.15',
      },
    });
    const first = await newUser(h);
    expect(
      (await h.api('redeem-gift-card', { token: first.token, body: { code: 'GFT8000001' } })).status,
    ).toBe(200);
    const guesser = await newUser(h);
    const taken = await h.api('redeem-gift-card', { token: guesser.token, body: { code: 'GFT8000001' } });
    const never = await h.api('redeem-gift-card', { token: guesser.token, body: { code: 'GFT8000009' } });
    expect(taken.status).toBe(never.status);
    expect(taken.json).toEqual(never.json);
  });

  it(`stops an account after ${REDEEM_FAILURES} invalid codes, not the next account`, async () => {
    const own = await startHarness();
    try {
      const guesser = await newUser(own);
      const other = await newUser(own);
      const redeem = (token: string, code: string) => own.api('redeem-gift-card', { token, body: { code } });
      for (let i = 0; i < REDEEM_FAILURES; i++)
        expect((await redeem(guesser.token, `GFT90000${String(i).padStart(2, '0')}`)).status).toBe(422);
      const stopped = await redeem(guesser.token, 'GFT9000099');
      expect(stopped).toMatchObject({ status: 429, json: { message: expect.stringMatching(/Too many/) } });
      expect((await redeem(other.token, 'GFT9000099')).status).toBe(422);
    } finally {
      await own.stop();
    }
  });
});

describe('device keys', () => {
  it('belong to the account that registered them last', async () => {
    const a = await newUser(h);
    const b = await newUser(h);
    const register = (token: string) =>
      h.api('notifications-tokens', { token, body: { device_key: 'shared-phone-key' } });
    const push = async (token: string) =>
      (await h.api('notifications', { token, body: { title: 'T', body: 'B' } })).json.devices;
    expect((await register(a.token)).status).toBe(200);
    expect((await register(b.token)).status).toBe(200);
    expect([await push(a.token), await push(b.token)]).toEqual([0, 1]);
    // Signing in on the phone again hands it back.
    await register(a.token);
    expect([await push(a.token), await push(b.token)]).toEqual([1, 0]);
  });
});

describe('the data folder', () => {
  it('is readable by its owner only: the folder, the database and its journal, uploads', async () => {
    const { token } = await newUser(h);
    const form = new FormData();
    form.append('selfie_image', fileBlob(PNG), 'me.png');
    expect((await h.api('kyc/selfie', { token, form })).status).toBe(201);
    const uploads = join(h.dataDir, 'uploads');
    const paths = [
      h.dataDir,
      join(h.dataDir, 'sandbox.db'),
      join(h.dataDir, 'sandbox.db-wal'),
      join(h.dataDir, 'sandbox.db-shm'),
      uploads,
      ...readdirSync(uploads).map((f) => join(uploads, f)),
    ];
    expect(paths.filter((p) => (statSync(p).mode & 0o077) !== 0)).toEqual([]);
  });
});

describe('answers with personal data', () => {
  it.each([
    ['/api/user/profile'],
    ['/admin'],
    ['/admin/uploads/abcdefghijkl.png'],
    ['/mailbox'],
    ['/mailbox/messages.json'],
    ['/password/reset?token=abc&email=a%40example.com'],
    ['/checkout/return?status=successful'],
    ['/ipgeo?apiKey=sandbox-local-geo'],
  ])('%s is kept by no cache', async (path) => {
    const res = await fetch(new URL(path.slice(1), h.sb.rootUrl));
    expect(res.headers.get('cache-control')).toMatch(/(^|, )no-store$/);
  });
});

describe('admin page', () => {
  const adminPost = (from: string, path: string, body: string, headers: Record<string, string> = {}) =>
    postFrom(from, new URL(path, h.sb.rootUrl), body, {
      'content-type': 'application/x-www-form-urlencoded',
      ...headers,
    });

  it('signs out only for a form of its own origin', async () => {
    const cookie = await adminCookie(h);
    const out = await adminPost('127.0.0.1', 'admin/logout', '', { cookie, origin: 'http://evil.example' });
    expect(out.status).toBe(403);
    const still = await fetch(new URL('admin', h.sb.rootUrl), { headers: { cookie } });
    expect(still.status).toBe(200);
  });

  it('guards the mailbox with the admin password, and goes back to it after signing in', async () => {
    const open = (path: string, cookie?: string) =>
      fetch(new URL(path, h.sb.rootUrl), { headers: cookie ? { cookie } : {}, redirect: 'manual' });
    const mail = (await mailboxMessages(h))[0] ?? { id: 1 };
    const paths = ['mailbox', 'mailbox/messages.json', `mailbox/${mail.id}`, `mailbox/${mail.id}/html`];
    const statuses = await Promise.all(paths.map(async (p) => (await open(p)).status));
    expect(statuses).toEqual([401, 401, 401, 401]);
    const form = await (await open('mailbox')).text();
    expect(form).toContain('action="/admin/login"');
    expect(form).toContain('name="next" value="/mailbox"');
    expect(await (await open('mailbox/messages.json')).json()).toEqual({
      message: 'Sign in to the mailbox first.',
    });

    const signIn = (next: string) =>
      adminPost(
        '127.0.0.11',
        'admin/login',
        new URLSearchParams({ password: 'test-admin-pw', next }).toString(),
      );
    const signedIn = await signIn('/mailbox');
    expect(signedIn).toMatchObject({ status: 303, headers: { location: '/mailbox' } });
    const cookies = signedIn.headers['set-cookie'] as string[];
    expect(cookies.map((c) => /Path=([^;]+)/.exec(c)![1]).sort()).toEqual(['/admin', '/mailbox']);
    expect((await open('mailbox', cookies[0].split(';')[0])).status).toBe(200);
    // Anywhere else than its own pages, it goes to the admin page.
    expect((await signIn('https://evil.example/')).headers.location).toBe('/admin');
  });

  it('locks out the address that guessed, not the others', async () => {
    for (let i = 0; i < 10; i++)
      expect((await adminPost('127.0.0.9', 'admin/login', 'password=guess')).status).toBe(401);
    expect((await adminPost('127.0.0.9', 'admin/login', 'password=test-admin-pw')).status).toBe(429);
    expect((await adminPost('127.0.0.10', 'admin/login', 'password=test-admin-pw')).status).toBe(303);
  });
});
