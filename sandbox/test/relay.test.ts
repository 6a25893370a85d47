/*
 * Sends mail through the sandbox's SMTP relay and checks both the outcome the app sees and what
 * reaches the sandbox mailbox. One harness and one registered user serve all tests; a valid
 * delivery is built from the mail settings the API returns for that user, then a test bends one
 * part of it before handing it to sendMail. A refusal by the relay or the SMTP server surfaces as
 * SmtpSendError, while a relay that cannot be reached surfaces as SocketError. The mailbox is not
 * emptied between tests, so they look for their own subject or compare counts.
 */
import * as net from 'node:net';

import { sendMail, SmtpSendError, SocketError, type SmtpDelivery } from '../../src/apis/smtp';
import { composeMessage } from '../../src/apis/smtp/mimeMessage';
import { relayTransport } from '../../src/platform/tlsSocket/adapter.web';
import { login, mailboxMessages, newUser, startHarness, type Harness } from './helpers';

// The web build's SMTP relay, driven by the app's own relay adapter.

let h: Harness;
/**
 * Set once in beforeAll. The token is used twice by delivery(): to read the mail settings and as
 * the authToken shown to the relay.
 */
let user: { email: string; token: string };

beforeAll(async () => {
  h = await startHarness();
  const u = await newUser(h);
  user = { email: u.email, token: u.token };
});

// If startHarness failed, h is still undefined; the optional call keeps that first error from
// being joined by a second one here.
afterAll(() => h?.stop());

/**
 * A function, because h has no value until beforeAll has run. apiUrl must end in a slash, since
 * the path is appended without one.
 */
const relayUrl = () => `${h.sb.apiUrl}smtp-relay`;

async function mailboxSubjects(): Promise<string[]> {
  const list = (await mailboxMessages(h)) as {
    subject: string;
  }[];
  return list.map((m) => m.subject);
}

/**
 * Builds a delivery the relay accepts as it stands, so a test that changes one field knows which
 * field caused the refusal. A message passed in replaces the composed one, and the subject then
 * has no effect.
 */
async function delivery(
  subject: string,
  over: Partial<SmtpDelivery['server']> = {},
  message?: string,
): Promise<SmtpDelivery> {
  const configs = (await h.api('mail-configs', { token: user.token })).json as {
    title: string;
    value: string;
  }[];
  // Turns the list of title and value pairs into a lookup: an entry titled port with value '2525'
  // becomes c.port === '2525'. Values are strings, hence the Number() around the port below.
  const c = Object.fromEntries(configs.map((e) => [e.title, e.value]));
  // The overrides are spread last inside server, so they win over the configured values.
  return {
    server: { host: c.smtp, port: Number(c.port), username: c.username, password: c.password, ...over },
    envelope: { from: c.from, to: ['friend@example.com'] },
    message:
      message ??
      composeMessage({
        from: { addr: c.from, name: 'theVorla' },
        to: 'friend@example.com',
        subject,
        html: `<p>${subject}</p>`,
      }),
    authToken: user.token,
  };
}

it("delivers a signed-in user's message to the sandbox's SMTP server", async () => {
  const report = await sendMail(await delivery('Relayed hello'), relayTransport(relayUrl()));
  expect(report.accepted).toEqual(['friend@example.com']);
  expect(report.response).toMatch(/^250 /);
  expect(await mailboxSubjects()).toContain('Relayed hello');
});

it("reaches the sandbox's own server when the build asks for port 465", async () => {
  // Only the port is overridden; the host stays the configured one. The relay therefore has to
  // accept 465 for that host and still deliver to the sandbox's server, whereas the HTTP port of
  // the same host is refused further down.
  await sendMail(await delivery('Relayed via 465', { port: 465 }), relayTransport(relayUrl()));
  expect(await mailboxSubjects()).toContain('Relayed via 465');
});

it("hands back the SMTP server's refusal of a wrong password", async () => {
  // The catch turns the rejection into a value. Should sendMail resolve instead, err would be its
  // report and the instance check would fail.
  const err = await sendMail(
    await delivery('Wrong password', { password: 'nope-nope-nope' }),
    relayTransport(relayUrl()),
  ).catch((e: unknown) => e);
  expect(err).toBeInstanceOf(SmtpSendError);
  expect((err as SmtpSendError).message).toMatch(/^Authentication failed: 535 /);
  // The reply code is kept as a string in the first problem, apart from the message text that also
  // quotes it.
  expect((err as SmtpSendError).problems[0].code).toBe('535');
  expect(await mailboxSubjects()).not.toContain('Wrong password');
});

// Each row holds a label, a function that alters a valid delivery, and the expected message. The
// functions run inside the test, which is why one of them can read h.sb.rootUrl. The oversized row
// repeats a 94-character block 140,000 times, giving about 13.2 million characters.
it.each([
  [
    'an unknown token',
    async (d: SmtpDelivery) => ({ ...d, authToken: 'vrl_not-a-token' }),
    /^SMTP relay refused: Unauthenticated\.$/,
  ],
  [
    'no token',
    async (d: SmtpDelivery) => ({ ...d, authToken: null }),
    /^SMTP relay refused: Unauthenticated\.$/,
  ],
  [
    'a host outside its allow-list',
    async (d: SmtpDelivery) => ({ ...d, server: { ...d.server, host: 'smtp.example.com', port: 465 } }),
    /^SMTP relay refused: The relay does not send to this SMTP server\.$/,
  ],
  [
    'another port of its own host',
    async (d: SmtpDelivery) => ({ ...d, server: { ...d.server, port: Number(new URL(h.sb.rootUrl).port) } }),
    /^SMTP relay refused: The relay does not send to this SMTP server\.$/,
  ],
  [
    'a sender other than the configured one',
    async (d: SmtpDelivery) => ({ ...d, envelope: { ...d.envelope, from: 'security@paypal.example' } }),
    /^SMTP relay refused: Sender address rejected: only no-reply@thevorla\.test may send\.$/,
  ],
  [
    'a From: header under another name',
    async (d: SmtpDelivery) => ({
      ...d,
      message: composeMessage({
        from: { addr: d.envelope.from, name: 'PayPal Security' },
        to: 'friend@example.com',
        subject: 'Refused',
        html: '<p>Verify your account</p>',
      }),
    }),
    /^SMTP relay refused: Sender name rejected: only "theVorla" may be shown\.$/,
  ],
  [
    'two recipients',
    async (d: SmtpDelivery) => ({
      ...d,
      envelope: { ...d.envelope, to: ['friend@example.com', 'kim@example.com'] },
    }),
    /^SMTP relay refused: The to field must list exactly one address\.$/,
  ],
  [
    'an oversized message',
    async (d: SmtpDelivery) => ({
      ...d,
      message: `Subject: big\r\n\r\n${'x'.repeat(76)}\r\n`.repeat(140_000),
    }),
    /^SMTP relay refused: /,
  ],
])('refuses %s and sends nothing', async (_label, change, expected) => {
  // Counted first because earlier tests have left mail behind; an unchanged count afterwards shows
  // that nothing was delivered.
  const before = (await mailboxSubjects()).length;
  const err = await sendMail(await change(await delivery('Refused')), relayTransport(relayUrl())).catch(
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(SmtpSendError);
  expect((err as SmtpSendError).message).toMatch(expected);
  expect((await mailboxSubjects()).length).toBe(before);
});

describe('a relay that is missing', () => {
  it('fails like a refused connection when the build names none', async () => {
    // A null address still yields a transport; the failure comes only when sendMail uses it.
    const err = await sendMail(await delivery('No relay'), relayTransport(null)).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SocketError);
    expect((err as SocketError).message).toBe('Connection refused');
  });

  it('fails like a refused connection when it cannot be reached', async () => {
    // Finds a port with no listener: port 0 lets the system pick a free one, which is read and
    // then released. The address has to be read before close(), as a closed server has none.
    const s = net.createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    const { port } = s.address() as net.AddressInfo;
    // Waiting for the close matters, or the port could still accept the connection.
    await new Promise<void>((r) => s.close(() => r()));
    const err = await sendMail(
      await delivery('Unreachable'),
      relayTransport(`http://127.0.0.1:${port}/api/smtp-relay`),
    ).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SocketError);
    expect((err as SocketError).message).toBe('Connection refused');
  });
});

it('lets a user whose login is over send nothing', async () => {
  // A second login gives the same user another token, so logging out with it leaves the first
  // token able to fetch the mail settings in delivery().
  const other = await login(h, user.email, 'Str0ng&Pass');
  await h.api('logout', { method: 'POST', token: other.token });
  // authToken comes after the spread, so the ended login's token replaces the valid one.
  const d = { ...(await delivery('After logout')), authToken: other.token };
  await expect(sendMail(d, relayTransport(relayUrl()))).rejects.toThrow(/Unauthenticated/);
});
