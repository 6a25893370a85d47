import tls from 'node:tls';

import { sendMail } from '../src/mail/smtpClient';
import { login, startHarness, type Harness } from './helpers';

let h: Harness;
let settings: Record<string, string>;
beforeAll(async () => {
  h = await startHarness();
  const { token } = await login(h, h.sb.demoUsers[0].email, h.sb.demoUsers[0].password);
  const res = await h.api('mail-configs', { token });
  settings = Object.fromEntries(
    (res.json as { title: string; value: string }[]).map((e) => [e.title, e.value]),
  );
});
afterAll(async () => {
  await h.stop();
});

/** A minimal SMTP dialogue over implicit TLS; returns every reply line the server sent. */
function dialogue(commands: string[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const replies: string[] = [];
    const socket = tls.connect({ host: '127.0.0.1', port: h.sb.smtpPort, ca: h.sb.caPem });
    let buffer = '';
    let step = 0;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      const lines = buffer.split('\r\n');
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        replies.push(line);
        if (/^\d{3} /.test(line)) {
          if (step < commands.length) socket.write(`${commands[step++]}\r\n`);
          else socket.end();
        }
      }
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(replies));
  });
}

const plain = (user: string, password: string) => Buffer.from(`\0${user}\0${password}`).toString('base64');

describe('mail configuration', () => {
  it('hands out the SMTP host, a login for this user, the sender and the port; needs a token', async () => {
    expect(Object.keys(settings).sort()).toEqual(['from', 'password', 'port', 'smtp', 'username']);
    expect(settings).toMatchObject({
      smtp: '127.0.0.1',
      username: h.sb.demoUsers[0].email,
      from: 'no-reply@thevorla.test',
      port: String(h.sb.smtpPort),
    });
    expect((await h.api('mail-configs')).status).toBe(401);
  });
});

describe('SMTP server', () => {
  it('accepts a message over implicit TLS from a client that verifies the sandbox CA, and shows it sanitised in the mailbox', async () => {
    const html =
      '<html><head><style>.x{color:red;background:url(http://tracker.example/p.png)}</style></head><body>' +
      '<p class="x" onclick="steal()">Your code: GFT1234567</p><script>alert(1)</script>' +
      '<img src="cid:card.png" alt="Gift Image"><a href="javascript:alert(1)">bad</a><a href="https://thevorla.test/">good</a></body></html>';
    const boundary = 'b1';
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

    const mails = await fetch(new URL('mailbox/messages.json', h.sb.rootUrl)).then(
      (r) => r.json() as Promise<any>,
    );
    const mail = mails.find((m: any) => m.subject === 'Gift Received');
    expect(mail.envelope_to).toEqual(['sam@example.com']);
    expect(mail.html).toContain('Your code: GFT1234567');
    expect(mail.html).not.toMatch(/<script|onclick|javascript:|tracker\.example/);
    expect(mail.html).toContain('src="data:image/png;base64,');
    expect(mail.html).toContain('href="https://thevorla.test/"');

    const list = await fetch(new URL('mailbox', h.sb.rootUrl)).then((r) => r.text());
    expect(list).toContain('Gift Received');
    const framed = await fetch(new URL(`mailbox/${mail.id}/html`, h.sb.rootUrl));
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
    const strangers = new Promise((resolve, reject) => {
      const socket = tls.connect({ host: '127.0.0.1', port: h.sb.smtpPort });
      socket.on('secureConnect', () => {
        socket.destroy();
        resolve('connected');
      });
      socket.on('error', reject);
    });
    await expect(strangers).rejects.toThrow(/self.signed|unable to (get|verify)/i);
  });

  it('lets the sandbox send mail with its own client the same way (reset links)', async () => {
    await sendMail(
      {
        host: '127.0.0.1',
        port: h.sb.smtpPort,
        caPem: h.sb.caPem,
        username: settings.username,
        password: settings.password,
      },
      {
        from: settings.from,
        fromName: 'theVorla',
        to: 'jo@example.com',
        subject: 'Héllo\r\nBcc: x@y.z',
        html: '<p>Hi</p>',
      },
    );
    const mails = await fetch(new URL('mailbox/messages.json', h.sb.rootUrl)).then(
      (r) => r.json() as Promise<any>,
    );
    const mail = mails.find((m: any) => m.envelope_to.includes('jo@example.com'));
    expect(mail.subject).toBe('Héllo Bcc: x@y.z');
    expect(mail.envelope_to).toEqual(['jo@example.com']);
  });
});
