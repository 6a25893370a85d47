/*
 * Starts one sandbox for most of the tests, talks SMTP to it over real TLS sockets, and compares
 * the server's reply codes with what the mailbox pages then hold. The mail login comes from the
 * REST endpoint mail-configs, so a test first obtains settings with a token, then plays them
 * through a scripted dialogue and reads codes by position. The shared sandbox keeps its mails from
 * test to test, which is why counts are compared before and after or taken in a separate sandbox.
 * The last two groups leave the shared one aside: one runs a sandbox in a child process, the other
 * opens a hand-built database file.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import tls from 'node:tls';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db/schema';
import {
  adminCookie,
  login,
  mailboxMessages,
  newUser,
  startHarness,
  STRONG_PASSWORD,
  type Harness,
} from './helpers';

/**
 * Both are filled in beforeAll, so they may be read only inside test bodies or functions called
 * from them; while the describe blocks are being collected they are still undefined.
 */
let h: Harness;
let settings: Record<string, string>;
beforeAll(async () => {
  h = await startHarness();
  const { token } = await login(h, h.sb.demoUsers[0].email, h.sb.demoUsers[0].password);
  const res = await h.api('mail-configs', { token });
  // The endpoint answers a list of title and value pairs; this turns [{title: 'port', value:
  // '2525'}] into {port: '2525'}, so values stay strings.
  settings = Object.fromEntries(
    (res.json as { title: string; value: string }[]).map((e) => [e.title, e.value]),
  );
});
afterAll(async () => {
  await h.stop();
});

/** A minimal SMTP dialogue over implicit TLS; returns every reply line the server sent. */
function dialogue(commands: string[], on: Harness = h): Promise<string[]> {
  // Commands are sent in lockstep: the greeting releases the first, and each final reply releases
  // the next, whether it reports success or refusal. N commands that each get one final reply
  // therefore give N + 1 final codes, the greeting's being the first.
  return new Promise((resolve, reject) => {
    const replies: string[] = [];
    // Passing `ca` replaces Node's default root certificates for this connection, so the handshake
    // succeeds only if the server's certificate chains to the sandbox's own CA.
    const socket = tls.connect({ host: '127.0.0.1', port: on.sb.smtpPort, ca: on.sb.caPem });
    let buffer = '';
    let step = 0;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      const lines = buffer.split('\r\n');
      // A chunk can end in the middle of a line; the unfinished tail stays in the buffer until the
      // rest arrives.
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        replies.push(line);
        // In a multi-line reply only the last line has a space after the code. "250-SIZE" is
        // recorded but sends nothing, while "250 OK" moves the dialogue on; reacting to both would
        // send commands too early.
        if (/^\d{3} /.test(line)) {
          if (step < commands.length) socket.write(`${commands[step++]}\r\n`);
          else socket.end();
        }
      }
    });
    socket.on('error', reject);
    // After an error the promise is already rejected, so the close that follows changes nothing. A
    // server that hangs up early resolves with the replies gathered so far.
    socket.on('close', () => resolve(replies));
  });
}

/**
 * The AUTH PLAIN argument: an empty authorisation identity, the user and the password, separated
 * by NUL bytes and base64-encoded.
 */
const plain = (user: string, password: string) => Buffer.from(`\0${user}\0${password}`).toString('base64');

describe('mail configuration', () => {
  it('hands out the SMTP host, a login for this user, the sender and the port; needs a token', async () => {
    // Sorted because the key order follows the server's list; the exact match also fails if a
    // setting is added.
    expect(Object.keys(settings).sort()).toEqual(['from', 'password', 'port', 'smtp', 'username']);
    expect(settings).toMatchObject({
      // The host the app was reached at (the sandbox announces itself as localhost).
      smtp: new URL(h.sb.rootUrl).hostname,
      username: h.sb.demoUsers[0].email,
      from: 'no-reply@thevorla.test',
      port: String(h.sb.smtpPort),
    });
    expect((await h.api('mail-configs')).status).toBe(401);
  });
});

describe('SMTP server', () => {
  it('accepts a message over implicit TLS from a client that verifies the sandbox CA, and shows it sanitised in the mailbox', async () => {
    // Each piece tests one rule of the mailbox's HTML cleaning: a remote background in a style, an
    // inline handler, a script, a javascript: link, and, as things that must survive, an embedded
    // picture and an ordinary https link.
    const html =
      '<html><head><style>.x{color:red;background:url(http://tracker.example/p.png)}</style></head><body>' +
      '<p class="x" onclick="steal()">Your code: GFT1234567</p><script>alert(1)</script>' +
      '<img src="cid:card.png" alt="Gift Image"><a href="javascript:alert(1)">bad</a><a href="https://thevorla.test/">good</a></body></html>';
    const boundary = 'b1';
    // The whole message counts as one command of the dialogue. Its last line is a lone dot, and
    // the CRLF the dialogue appends completes the end-of-data mark; without it the server would go
    // on waiting for text.
    const message = [
      `From: theVorla <${settings.from}>`,
      'To: sam@example.com',
      'Subject: Gift Received',
      'MIME-Version: 1.0',
      `Content-Type: multipart/related; boundary="${boundary}"`,
      '',
      `--${boundary}`,
      'Content-Type: text/html; charset=utf-8',
      '',
      html,
      `--${boundary}`,
      'Content-Type: image/png',
      'Content-Transfer-Encoding: base64',
      'Content-ID: <card.png>',
      'Content-Disposition: inline; filename="card.png"',
      '',
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      `--${boundary}--`,
      '.',
    ].join('\r\n');
    const replies = await dialogue([
      'EHLO phone.local',
      `AUTH PLAIN ${plain(settings.username, settings.password)}`,
      `MAIL FROM:<${settings.from}>`,
      'RCPT TO:<sam@example.com>',
      'DATA',
      message,
      'QUIT',
    ]);
    // Seven commands give eight codes: greeting, EHLO, AUTH, MAIL FROM, RCPT TO, DATA (354, go
    // ahead), the message itself and QUIT.
    expect(replies.filter((l) => /^\d{3} /.test(l)).map((l) => l.slice(0, 3))).toEqual([
      '220',
      '250',
      '235',
      '250',
      '250',
      '354',
      '250',
      '221',
    ]);

    const mails = await mailboxMessages(h);
    const mail = mails.find((m: any) => m.subject === 'Gift Received');
    expect(mail.envelope_to).toEqual(['sam@example.com']);
    expect(mail.html).toContain('Your code: GFT1234567');
    expect(mail.html).not.toMatch(/<script|onclick|javascript:|tracker\.example/);
    // The picture was referenced as cid:card.png, which matches the Content-ID of the second part;
    // the mailbox must have replaced that reference with the part's own bytes.
    expect(mail.html).toContain('src="data:image/png;base64,');
    expect(mail.html).toContain('href="https://thevorla.test/"');

    const cookie = await adminCookie(h);
    const list = await fetch(new URL('mailbox', h.sb.rootUrl), { headers: { cookie } }).then((r) => r.text());
    expect(list).toContain('Gift Received');
    const framed = await fetch(new URL(`mailbox/${mail.id}/html`, h.sb.rootUrl), { headers: { cookie } });
    expect(framed.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('refuses a wrong password and mail before login', async () => {
    const wrong = await dialogue([
      'EHLO phone.local',
      `AUTH PLAIN ${plain(settings.username, 'not-the-password')}`,
      'QUIT',
    ]);
    expect(wrong.some((l) => l.startsWith('535'))).toBe(true);
    const anonymous = await dialogue(['EHLO phone.local', `MAIL FROM:<${settings.from}>`, 'QUIT']);
    expect(anonymous.some((l) => l.startsWith('530'))).toBe(true);
  });

  it('refuses any sender but the configured one', async () => {
    const replies = await dialogue([
      'EHLO phone.local',
      `AUTH PLAIN ${plain(settings.username, settings.password)}`,
      'MAIL FROM:<ceo@bank.example>',
      'QUIT',
    ]);
    expect(replies.some((l) => l.startsWith('553'))).toBe(true);
  });

  it('is not trusted by a client that does not know the sandbox CA', async () => {
    // No `ca` is given here, so Node checks against its default roots. Should the handshake
    // succeed, the promise resolves and the `rejects` expectation fails.
    const strangers = new Promise((resolve, reject) => {
      const socket = tls.connect({ host: '127.0.0.1', port: h.sb.smtpPort });
      socket.on('secureConnect', () => {
        socket.destroy();
        resolve('connected');
      });
      socket.on('error', reject);
    });
    // The pattern covers several wordings, as the message depends on which step of the chain check
    // fails.
    await expect(strangers).rejects.toThrow(/self.signed|unable to (get|verify)/i);
  });
});

/** The mail settings mail-configs hands the holder of `token`. */
async function mailSettings(on: Harness, token: string): Promise<Record<string, string>> {
  const res = await on.api('mail-configs', { token });
  return Object.fromEntries((res.json as { title: string; value: string }[]).map((e) => [e.title, e.value]));
}

/** The reply codes of one message sent with `login`, from `from` to `to`, with the given headers. */
async function send(
  login: Record<string, string>,
  headers: string[],
  to = ['sam@example.com'],
  on: Harness = h,
): Promise<string[]> {
  // The To: header stays the same whatever `to` holds; only the RCPT TO commands decide the
  // envelope's recipients.
  const message = [...headers, 'To: sam@example.com', 'Subject: Hello', '', 'Hi there.', '.'].join('\r\n');
  const replies = await dialogue(
    [
      'EHLO phone.local',
      `AUTH PLAIN ${plain(login.username, login.password)}`,
      `MAIL FROM:<${login.from}>`,
      ...to.map((t) => `RCPT TO:<${t}>`),
      'DATA',
      message,
      'QUIT',
    ],
    on,
  );
  // With one recipient the positions are 0 greeting, 1 EHLO, 2 AUTH, 3 MAIL FROM, 4 RCPT TO, 5
  // DATA, 6 message, 7 QUIT; each further recipient shifts the later ones by one. Later commands
  // go out even after a refusal, so rely on positions only up to the first refused one.
  return replies.filter((l) => /^\d{3} /.test(l)).map((l) => l.slice(0, 3));
}

const mailCount = async (on: Harness = h) => ((await mailboxMessages(on)) as any[]).length;

describe('what a mail login may send', () => {
  // The last two cases contain the permitted address next to a foreign one, so a check that merely
  // looks for it somewhere in the header would let them through.
  it.each([
    ['another name for the sender', '"PayPal Security" <no-reply@thevorla.test>'],
    ['another address', 'theVorla <security@paypal.example>'],
    ['a second sender', 'theVorla <no-reply@thevorla.test>, ceo@bank.example'],
    ['a group of senders', 'Team: ceo@bank.example, no-reply@thevorla.test;'],
  ])('refuses a From: header with %s and keeps nothing', async (_label, from) => {
    const before = await mailCount();
    const codes = await send(settings, [`From: ${from}`]);
    // The envelope sender is the configured one, so everything up to DATA is accepted; the From:
    // header can be judged only once the message has arrived, at position 6.
    expect(codes.slice(0, 6)).toEqual(['220', '250', '235', '250', '250', '354']);
    expect(codes[6]).toBe('550');
    expect(await mailCount()).toBe(before);
  });

  it('refuses a Sender: header naming someone else', async () => {
    const codes = await send(settings, [
      'From: theVorla <no-reply@thevorla.test>',
      'Sender: ceo@bank.example',
    ]);
    expect(codes[6]).toBe('550');
  });

  it.each([
    ['the brand name', 'theVorla <no-reply@thevorla.test>'],
    ['no name', '<no-reply@thevorla.test>'],
  ])('accepts the configured sender under %s', async (_label, from) => {
    expect((await send(settings, [`From: ${from}`]))[6]).toBe('250');
  });

  it('takes one recipient a message', async () => {
    const codes = await send(
      settings,
      ['From: theVorla <no-reply@thevorla.test>'],
      ['sam@example.com', 'kim@example.com'],
    );
    // MAIL FROM and the first recipient pass, the second recipient gets 452.
    expect(codes.slice(3, 6)).toEqual(['250', '250', '452']);
  });

  it('takes a limited number of messages per account and day', async () => {
    // A sandbox of its own, so the low limit cannot affect the other tests and the mailbox starts
    // without their mails.
    const own = await startHarness({ mailsPerUserPerDay: 3 });
    try {
      const a = await mailSettings(own, (await newUser(own)).token);
      const b = await mailSettings(own, (await newUser(own)).token);
      const from = ['From: theVorla <no-reply@thevorla.test>'];
      const outcomes: string[] = [];
      for (let i = 0; i < 4; i++) outcomes.push((await send(a, from, undefined, own))[3]);
      // The fourth is refused at MAIL FROM; other accounts keep their own count.
      expect(outcomes).toEqual(['250', '250', '250', '550']);
      expect((await send(b, from, undefined, own))[6]).toBe('250');
      // Three from the first account and one from the second; the refused fourth attempt leaves
      // nothing behind.
      expect(await mailCount(own)).toBe(4);
    } finally {
      await own.stop();
    }
  });

  // The actions are functions because `h` is not yet assigned when this table is built. The
  // sign-out names POST explicitly, since the helper would send a request without a body as GET.
  it.each([
    ['a sign-out', (token: string) => h.api('logout', { method: 'POST', token })],
    [
      'a password change',
      (token: string) =>
        h.api('user/password/update', {
          token,
          body: {
            current_password: STRONG_PASSWORD,
            new_password: 'An0ther&Pass',
            new_password_confirmation: 'An0ther&Pass',
          },
        }),
    ],
  ])('ends a mail login at %s', async (_label, end) => {
    // A fresh user, because ending the demo user's session could invalidate the shared `settings`.
    const { token } = await newUser(h);
    const login = await mailSettings(h, token);
    expect((await end(token)).status).toBe(200);
    const codes = await send(login, ['From: theVorla <no-reply@thevorla.test>']);
    expect(codes[2]).toBe('535');
  });

  it('ends a connection logged in before the sign-out at its next message', async () => {
    const { token } = await newUser(h);
    const login = await mailSettings(h, token);
    // The sign-out has to happen between two replies on an open connection, which a fixed list of
    // commands cannot express; here each step is a function that may do other work before it
    // yields its command.
    const replies: string[] = [];
    await new Promise<void>((resolve, reject) => {
      const socket = tls.connect({ host: '127.0.0.1', port: h.sb.smtpPort, ca: h.sb.caPem });
      const steps: (() => Promise<string> | string)[] = [
        () => 'EHLO phone.local',
        () => `AUTH PLAIN ${plain(login.username, login.password)}`,
        async () => {
          await h.api('logout', { method: 'POST', token });
          return `MAIL FROM:<${login.from}>`;
        },
        () => 'QUIT',
      ];
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        for (const line of chunk.split('\r\n').filter(Boolean)) {
          replies.push(line);
          const next = /^\d{3} /.test(line) ? steps.shift() : undefined;
          // Once the steps run out nothing more is written, and the promise settles when the
          // server closes the connection after QUIT.
          if (next) void Promise.resolve(next()).then((c) => socket.write(`${c}\r\n`));
        }
      });
      socket.on('error', reject);
      socket.on('close', () => resolve());
    });
    // 235 shows that the login was accepted before the sign-out; 530 is the reply a client without
    // a login gets, so the same connection has lost its standing.
    expect(replies.map((l) => l.slice(0, 3))).toContain('235');
    expect(replies.find((l) => l.startsWith('530'))).toBeDefined();
  });
});

describe("the sandbox's own mail", () => {
  // Jest transforms and maps modules its own way; the reset mail is also sent from a sandbox
  // started the way npm start runs it.
  it('sends the reset link through the app SMTP client when run by tsx', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorla-tsx-'));
    const script = join(dir, 'reset.ts');
    // Paths are absolute because the script lives in the temporary folder, and JSON.stringify
    // turns them into properly escaped string literals. The polling loop waits at most 199 times
    // 50 ms, about 10 seconds, well within the 50 seconds the process is given.
    writeFileSync(
      script,
      `import { startSandbox } from ${JSON.stringify(resolve(__dirname, '../src/server'))};
import { mailboxMessages } from ${JSON.stringify(resolve(__dirname, 'helpers'))};
(async () => {
  const sb = await startSandbox({ port: 0, smtpPort: 0, dataDir: ${JSON.stringify(join(dir, 'data'))}, quiet: true, webDir: ${JSON.stringify(join(dir, 'no-web'))} });
  try {
    const res = await fetch(new URL('password/email', sb.apiUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email: sb.demoUsers[0].email }),
    });
    // The reset mail goes out after the answer.
    let mails = [];
    for (let i = 0; i < 200 && mails.length === 0; i++) {
      if (i) await new Promise((r) => setTimeout(r, 50));
      mails = await mailboxMessages({ sb });
    }
    console.log(JSON.stringify({ status: res.status, mails }));
  } finally {
    await sb.close();
  }
})();
`,
    );
    try {
      const tsx = resolve(__dirname, '../../node_modules/.bin/tsx');
      const out = await new Promise<string>((done, fail) =>
        execFile(tsx, [script], { timeout: 50_000 }, (err, stdout, stderr) =>
          err ? fail(new Error(`${err.message}\n${stderr}`)) : done(stdout),
        ),
      );
      // Only the last line of output is parsed, so anything printed before the result does no
      // harm.
      const { status, mails } = JSON.parse(out.trim().split('\n').pop()!);
      expect(status).toBe(200);
      expect(mails).toHaveLength(1);
      expect(mails[0]).toMatchObject({
        from: '"theVorla" <no-reply@thevorla.test>',
        subject: 'Reset your theVorla password',
        envelope_to: ['demo@thevorla.test'],
      });
      expect(mails[0].html).toContain('/password/reset?token=');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a data folder from before mail logins belonged to sessions', () => {
  it('opens, with its mails kept and its old mail logins dropped', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorla-old-'));
    try {
      const old = new Database(join(dir, 'sandbox.db'));
      // The tables are built without a session on the logins or a user on the mails. The login's
      // expiry lies far in the future, so its disappearance cannot be put down to having expired.
      old.exec(`CREATE TABLE smtp_credentials (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, username TEXT NOT NULL,
          secret_hash TEXT NOT NULL UNIQUE, expires_at TEXT NOT NULL);
        INSERT INTO smtp_credentials VALUES (1, 1, 'a@example.com', 'h', '2999-01-01');
        CREATE TABLE mails (id INTEGER PRIMARY KEY, received_at TEXT NOT NULL, envelope_from TEXT NOT NULL,
          envelope_to TEXT NOT NULL, from_header TEXT NOT NULL DEFAULT '', to_header TEXT NOT NULL DEFAULT '',
          subject TEXT NOT NULL DEFAULT '', html TEXT, text TEXT, auth_user TEXT NOT NULL);
        INSERT INTO mails (received_at, envelope_from, envelope_to, auth_user) VALUES ('2026-01-01', 'f', '[]', 'u');`);
      old.close();
      const db = openDatabase(join(dir, 'sandbox.db'));
      expect(db.prepare('SELECT COUNT(*) AS n FROM smtp_credentials').get()).toEqual({ n: 0 });
      // The mail survives with a null user_id: the column now exists, but the row names no owner.
      expect(db.prepare('SELECT subject, user_id FROM mails').all()).toEqual([
        { subject: '', user_id: null },
      ]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
