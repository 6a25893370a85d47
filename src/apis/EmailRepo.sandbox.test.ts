/*
 * Sends both kinds of e-mail through EmailRepo to a locally started sandbox, then judges the
 * result from the sandbox's mail tables, the recorded flush bars and the captured log. The sandbox
 * and its demo login are shared by the whole run, while ports, store, configuration and the list
 * of connections are set up anew before each test. Mails therefore pile up in one database, and
 * tests compare counts or look at the newest row instead of expecting an empty table. Nested
 * groups replace one piece of that setup, the API service or the transport, in hooks that run
 * after the outer ones. After each test the log is searched for the secrets collected so far.
 */
import * as net from 'node:net';

import type { RunningSandbox } from '../../sandbox/src/server';
import { appConfig, loadConfig, overrideAppConfig, type ConfigEnv } from '../config';
import { deviceInfoPort } from '../platform/deviceInfo';
import { FixedDeviceInfo } from '../platform/deviceInfo/double';
import { tempFilesPort } from '../platform/tempFile';
import { MemoryTempFiles } from '../platform/tempFile/double';
import { tlsSocketPort, type TlsConnectOptions, type TlsTransport } from '../platform/tlsSocket';
import { createAdapter as nodeTls } from '../platform/tlsSocket/adapter.node';
import { relayTransport } from '../platform/tlsSocket/adapter.web';
import { box, openStore } from '../store';
import { AppColors } from '../utils/colors';
import { expectNoSecretsInLogs } from '../testing/logScan';
import { installTestPorts, type TestPorts } from '../testing/ports';
import { ProgrammableServer } from '../testing/programmableServer';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { feedback } from '../testing/feedbackRecorder';
import { dateTimeText, EmailRepo, type EmailSettings } from './EmailRepo';

// Jest lifts this call above the imports, so EmailRepo already receives the recording version. For
// the same reason the factory requires the recorder itself: the imported names are not ready when
// it runs.
jest.mock('./CallFunctions', () =>
  require('../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('./CallFunctions')),
);

// Both e-mails against the sandbox's real SMTP server (implicit TLS, its own CA) over node:tls.

interface MailRow {
  /**
   * Grows with each stored mail; the queries below rely on it for the newest row and for sending
   * order.
   */
  id: number;
  envelope_from: string;
  /**
   * JSON text holding an array of addresses, so it has to be parsed before comparing.
   */
  envelope_to: string;
  from_header: string;
  subject: string;
  html: string | null;
  auth_user: string;
}
interface PartRow {
  content_id: string | null;
  filename: string | null;
  content_type: string;
  data: Buffer;
}
/**
 * The small part of the database handle used here. Rows come back as unknown, which is why each
 * query helper casts its result to a row type.
 */
interface Db {
  prepare(sql: string): { all(...args: unknown[]): unknown[]; get(...args: unknown[]): unknown };
}

/**
 * The card picture. The first delivery test compares it twice, as base64 inside the HTML and as
 * raw bytes in the stored part, so damage from the transfer encoding would show in either place.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 7, 7,
]);

let sb: TestSandbox;
let sandbox: RunningSandbox;
let token: string;
let demo: { email: string; password: string };
let ports: TestPorts;
/**
 * Options of the connections requested in the current test, emptied before each one. An empty list
 * shows that a send stopped before any socket was asked for. The relay group installs another
 * transport, so nothing is recorded there.
 */
let connects: TlsConnectOptions[];
/**
 * Grows over the whole run and is never emptied, so a password seen in one test is still searched
 * for in the logs of later ones.
 */
const secrets: string[] = [];

/**
 * A function, not a constant, because the sandbox is only assigned in beforeAll, after this line
 * has run.
 */
const db = () => sandbox.db as Db;
const mailCount = () => (db().prepare('SELECT COUNT(*) AS n FROM mails').get() as { n: number }).n;
const latestMail = () => db().prepare('SELECT * FROM mails ORDER BY id DESC LIMIT 1').get() as MailRow;
const partsOf = (id: number) =>
  db().prepare('SELECT * FROM mail_parts WHERE mail_id = ?').all(id) as PartRow[];

/**
 * Built on each call, as the sandbox's ports and addresses are known only once it runs. Overrides
 * are spread last and so win over the sandbox's values.
 */
function sandboxEnv(over: ConfigEnv = {}): ConfigEnv {
  return {
    EXPO_PUBLIC_API_BASE_URL: sandbox.apiUrl,
    EXPO_PUBLIC_SMTP_PORT: String(sandbox.smtpPort),
    EXPO_PUBLIC_SMTP_CA: sandbox.caPem,
    EXPO_PUBLIC_GEO_URL: `${sandbox.rootUrl}ipgeo`,
    ...over,
  };
}

/**
 * Replaces the whole configuration and does not add to an earlier override: each call starts again
 * from the sandbox's values plus the given changes. A second call in one test must repeat any
 * setting it wants to keep.
 */
const useConfig = (over: ConfigEnv = {}) => overrideAppConfig(loadConfig(sandboxEnv(over)));

/** The Node adapter, with every connection it is asked for written down. */
function countingTransport(): TlsTransport {
  const real = nodeTls();
  // Narrows the transport union to the socket kind; without it the call to connect below would not
  // type-check.
  if (real.kind !== 'socket') throw new Error('expected sockets in Node');
  return {
    kind: 'socket',
    connect: (options) => {
      // Noted before the real connect is called, so attempts that fail are counted too.
      connects.push(options);
      return real.connect(options);
    },
  };
}

/**
 * Asks the sandbox directly, not through EmailRepo or the app configuration, so it returns the
 * genuine settings even while the app is pointed at the programmable service.
 */
async function freshMailSettings(): Promise<Record<string, string>> {
  const res = await fetch(`${sandbox.apiUrl}mail-configs`, { headers: { Authorization: `Bearer ${token}` } });
  const list = (await res.json()) as { title: string; value: string }[];
  const map = Object.fromEntries(list.map((e) => [e.title, e.value]));
  // Tests may serve a changed password to the app, in which case the spy on getEmailSettings sees
  // only the changed one. The real one has to be registered here.
  secrets.push(map.password);
  return map;
}

beforeAll(async () => {
  sb = await startTestSandbox();
  ({ sandbox } = sb);
  // Takes the token out of the login result and leaves the remaining fields in demo. The outer
  // parentheses are needed because a statement may not begin with a destructuring brace.
  ({ token, ...demo } = await sb.loginDemo());
  secrets.push(token, demo.password, 'sandbox-local-geo');
});

afterAll(async () => {
  overrideAppConfig(null);
  // The optional call covers a sandbox that failed to start, where a second error from here would
  // cloud the first.
  await sb?.stop();
});

let settingsSeen: jest.SpyInstance;

beforeEach(async () => {
  ports = installTestPorts();
  await openStore();
  // The repository sends this token as its bearer token, and the user record below supplies the
  // name and address of the login notification.
  box('users').put('token', token);
  box('users').put('user', { name: 'Maya Ellison', email: demo.email });
  connects = [];
  tlsSocketPort.override(countingTransport());
  deviceInfoPort.override(new FixedDeviceInfo({ manufacturer: 'Acme', model: 'Pixelphone 9' }));
  useConfig();
  feedback.clear();
  // Every SMTP password handed out during a test goes on the list of texts no log line may hold.
  const original = EmailRepo.prototype.getEmailSettings;
  // Wraps the real method instead of replacing it. The original is fetched before the spy goes in,
  // since fetched afterwards it would be the spy and call itself without end. When the lookup
  // rejects, nothing is registered and the error passes through unchanged.
  settingsSeen = jest.spyOn(EmailRepo.prototype, 'getEmailSettings').mockImplementation(async function (
    this: EmailRepo,
  ) {
    const settings: EmailSettings = await original.call(this);
    secrets.push(settings.password);
    return settings;
  });
});

afterEach(() => {
  // Checks the log of the test that just ran against everything collected so far, including
  // passwords from earlier tests.
  expectNoSecretsInLogs(ports.log, secrets);
  settingsSeen.mockRestore();
  tlsSocketPort.override(null);
  deviceInfoPort.override(null);
  tempFilesPort.override(null);
  ports.restore();
});

/**
 * Installs an in-memory temporary folder, then writes the picture into it. The file name matters:
 * the delivery tests expect it again as the content id of the attachment.
 */
async function cardPicture() {
  const files = new MemoryTempFiles();
  tempFilesPort.override(files);
  return files.write('image.jpg', PNG, 'image/png');
}

describe('sendEmail', () => {
  it('delivers the filled gift template with the card picture inline by its content id', async () => {
    const before = mailCount();
    const image = await cardPicture();
    // The angle brackets in the receiver and the ampersand in the message are there to show that
    // values are escaped on their way into the HTML.
    const sent = await new EmailRepo().sendEmail({
      to: 'jane.doe@example.com',
      receiver: 'Jane <Doe>',
      sender: 'Mark',
      image,
      code: 'GFT4812093',
      extra_msg: 'Happy birthday & enjoy!',
    });

    expect(sent).toBe(true);
    expect(ports.log.lines).toContain('Email sent successfully');
    expect(feedback.flushes).toEqual([]);
    expect(mailCount()).toBe(before + 1);
    const mail = latestMail();
    expect(mail.subject).toBe('Gift Received');
    expect(mail.envelope_from).toBe('no-reply@thevorla.test');
    expect(JSON.parse(mail.envelope_to)).toEqual(['jane.doe@example.com']);
    expect(mail.from_header).toBe('"theVorla" <no-reply@thevorla.test>');
    expect(mail.auth_user).toBe(demo.email);

    const html = mail.html!;
    expect(html).toContain("<title>You've Received a Gift Card!</title>");
    expect(html).toContain('<p>Dear Jane &lt;Doe&gt;,</p>');
    expect(html).toContain('<p>Mark has sent you a gift card! Use the code below to redeem your gift:</p>');
    expect(html).toContain('<div class="gift-code">GFT4812093</div>');
    // The sandbox's parser swaps a "cid:" source for the attachment of that content id, so the picture
    // only shows up here when the reference and the content id match.
    expect(html).toContain(
      `<img src="data:image/png;base64,${Buffer.from(PNG).toString('base64')}" alt="Gift Image" class="gift-image">`,
    );
    expect(html).toContain('<p>Happy birthday &amp; enjoy!</p>');
    expect(html).toContain('download the theVorla and enter your code:');
    expect(html).toContain(`<a href="${sandbox.rootUrl}" class="button">Redeem Your Gift</a>`);
    expect(html).toContain('Best regards,<br>theVorla Team');
    expect(html).toContain(`&copy; ${new Date().getFullYear()} theVorla`);
    // None of the six template markers may survive; one whose name did not match its replacement
    // key would still stand in the mail.
    expect(html).not.toMatch(/\[(Recipient Name|Sender Name|GIFT_CODE|GIFT_IMAGE|EXTRA_MESSAGE|APP_NAME)\]/);

    const parts = partsOf(mail.id);
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      content_id: 'image.jpg',
      filename: 'image.jpg',
      content_type: 'image/png',
    });
    expect(Uint8Array.from(parts[0].data)).toEqual(PNG);
  });

  it('greets by the address before its at sign, names "Someone Special" and carries no picture without one', async () => {
    // The address ends in a space on purpose: the envelope must hold it trimmed, and the greeting
    // uses only "jane.doe". Receiver, sender and image are left out to reach the fallbacks.
    const sent = await new EmailRepo().sendEmail({
      to: 'jane.doe@example.com ',
      code: 'GFT0000001',
      extra_msg: '',
    });

    expect(sent).toBe(true);
    const mail = latestMail();
    expect(JSON.parse(mail.envelope_to)).toEqual(['jane.doe@example.com']);
    expect(mail.html).toContain('<p>Dear jane.doe,</p>');
    expect(mail.html).toContain('<p>Someone Special has sent you a gift card!');
    // Without a picture the marker is removed altogether, leaving neither an image tag nor the
    // marker text.
    expect(mail.html).not.toContain('<img');
    expect(mail.html).not.toContain('[GIFT_IMAGE]');
    expect(partsOf(mail.id)).toEqual([]);
  });

  it('reports a closed SMTP port on the socket path', async () => {
    const closed = net.createServer();
    // Listening on port 0 lets the system choose a free port. Closing the server again leaves a
    // port number at which nothing answers.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as net.AddressInfo;
    // Waits for the close to finish; otherwise the send could still reach the listener instead of
    // being refused.
    await new Promise<void>((r) => closed.close(() => r()));
    useConfig({ EXPO_PUBLIC_SMTP_PORT: String(port) });

    const sent = await new EmailRepo().sendEmail({ to: 'jane.doe@example.com', code: 'GFT1', extra_msg: '' });

    expect(sent).toBe(false);
    expect(feedback.flushes).toEqual([
      { message: 'Socket exception: Connection refused', opts: { backgroundColor: AppColors.failureRed } },
    ]);
    // Compared as a whole list, so the order of the detail lines counts: message, address, port,
    // then the system error.
    const lines = ports.log.lines.filter((l) => l.startsWith('Socket exception'));
    expect(lines).toEqual([
      'Socket exception: Connection refused',
      // The SMTP host the mail configuration names: the host the app reached the service at.
      `Socket exception address: ${new URL(sandbox.apiUrl).hostname}`,
      `Socket exception port: ${port}`,
      expect.stringMatching(/^Socket exception osError: ECONNREFUSED/),
    ]);
  });

  it('refuses an SMTP server whose certificate it cannot verify, on the socket path', async () => {
    const before = mailCount();
    // Displaces the sandbox's own CA, which sandboxEnv otherwise supplies, so the server's
    // certificate no longer verifies.
    useConfig({ EXPO_PUBLIC_SMTP_CA: '' });

    const sent = await new EmailRepo().sendEmail({ to: 'jane.doe@example.com', code: 'GFT1', extra_msg: '' });

    expect(sent).toBe(false);
    expect(feedback.flushes).toHaveLength(1);
    expect(feedback.flushes[0].message).toMatch(/^Socket exception: Certificate verification failed: /);
    expect(feedback.flushes[0].opts).toEqual({ backgroundColor: AppColors.failureRed });
    expect(mailCount()).toBe(before);
  });
});

describe('with a mail configuration served by a programmable service', () => {
  let service: ProgrammableServer;

  beforeAll(async () => {
    service = await ProgrammableServer.start();
  });
  afterAll(() => service.close());
  // Runs after the outer beforeEach, so this configuration is the one in force. Only the API
  // address changes; the SMTP port and CA still point to the sandbox, and mails really are
  // delivered there.
  beforeEach(() => {
    service.reset();
    useConfig({ EXPO_PUBLIC_API_BASE_URL: service.apiUrl });
  });

  // The reverse of freshMailSettings: turns a title-to-value map back into the list form the
  // service answers with.
  const entries = (map: Record<string, string>) =>
    Object.entries(map).map(([title, value]) => ({ title, value }));

  it('takes the login refusal of a wrong password to the "Message not sent: " path', async () => {
    const real = await freshMailSettings();
    // Only the password differs from the genuine settings, so connection and certificate check
    // succeed and the refusal comes from the login step.
    service.on('GET', '/api/mail-configs', {
      status: 200,
      json: entries({ ...real, password: 'not-the-password' }),
    });
    const before = mailCount();

    const sent = await new EmailRepo().sendEmail({ to: 'jane.doe@example.com', code: 'GFT1', extra_msg: '' });

    expect(sent).toBe(false);
    expect(feedback.flushes).toHaveLength(1);
    expect(feedback.flushes[0].message).toMatch(/^Message not sent: Authentication failed: 535 /);
    expect(feedback.flushes[0].opts).toEqual({ backgroundColor: AppColors.failureRed });
    // The log holds the very text shown in the bar, next to a separate "Problem" line with the
    // server's reply code.
    expect(ports.log.lines).toContain(feedback.flushes[0].message);
    expect(ports.log.lines.filter((l) => l.startsWith('Problem: 535: '))).toHaveLength(1);
    expect(mailCount()).toBe(before);
    expect(service.requestsTo('GET', '/api/mail-configs')[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('still connects to the SMTP port when the configuration says "587"', async () => {
    const real = await freshMailSettings();
    service.on('GET', '/api/mail-configs', { status: 200, json: entries({ ...real, port: '587' }) });
    const repo = new EmailRepo();

    expect((await repo.getEmailSettings()).port).toBe(587);
    expect(await repo.sendEmail({ to: 'jane.doe@example.com', code: 'GFT587', extra_msg: '' })).toBe(true);
    // The served settings say 587, yet the single recorded connection went to the sandbox's port.
    // The port connected to comes from the app configuration, and reading the settings opens no
    // connection.
    expect(connects.map((c) => c.port)).toEqual([sandbox.smtpPort]);
    expect(latestMail().html).toContain('GFT587');
  });

  // Each row pairs a title with a function that builds the service's answer from the genuine
  // settings; the null row ignores them.
  it.each([
    [
      'without a "password" entry',
      (m: Record<string, string>) => entries(m).filter((e) => e.title !== 'password'),
    ],
    [
      'with a non-text "port"',
      (m: Record<string, string>) =>
        entries(m).map((e) => (e.title === 'port' ? { title: 'port', value: 465 } : e)),
    ],
    ['answered with null', () => null],
  ])('fails before any connection %s', async (_label, answer) => {
    service.on('GET', '/api/mail-configs', { status: 200, json: answer(await freshMailSettings()) });

    // A malformed configuration rejects, whereas the connection and login failures above resolve
    // to false and show a bar. Callers of sendEmail have to expect both.
    await expect(
      new EmailRepo().sendEmail({ to: 'jane.doe@example.com', code: 'GFT1', extra_msg: '' }),
    ).rejects.toThrow(/Mail configuration has no text/);
    expect(connects).toEqual([]);
    expect(feedback.flushes).toEqual([]);
  });

  it('uses the first entry of a title that appears twice, and parses a non-number port as null', async () => {
    const real = await freshMailSettings();
    service.on('GET', '/api/mail-configs', {
      status: 200,
      json: [...entries({ ...real, port: 'four-six-five' }), { title: 'smtp', value: 'second.example.test' }],
    });
    const settings = await new EmailRepo().getEmailSettings();
    // Spreading the genuine settings keeps their "smtp" value, so equality proves that the later
    // entry with that title was ignored. "four-six-five" comes out as null, not as NaN or an
    // error.
    expect(settings).toEqual({ ...real, port: null, name: 'theVorla', subject: 'Gift Received' });
  });
});

describe('through the SMTP relay, as the web build sends', () => {
  beforeEach(() => {
    // The web build as the sandbox serves it, with no settings at all: everything on its origin, the
    // relay included, and the app's port 465, which the relay maps to the sandbox's real SMTP port.
    overrideAppConfig(loadConfig({}, sandbox.rootUrl.replace(/\/$/, '')));
    // The relay address the build derives by default, i.e. what the web adapter itself would use.
    tlsSocketPort.override(relayTransport(appConfig().smtp.relayUrl));
  });

  // Sends both mails in one test, so their order in the database can be checked as well.
  it('delivers the gift e-mail and the login notification', async () => {
    const before = mailCount();
    const image = await cardPicture();
    expect(
      await new EmailRepo().sendEmail({
        to: 'jane.doe@example.com',
        code: 'GFT7000007',
        extra_msg: 'hi',
        image,
      }),
    ).toBe(true);
    await new EmailRepo().sendLoginNotificationEmail();

    // Uses the earlier count as an id limit, which holds as long as ids run from 1 without gaps:
    // with 5 mails stored, the two new ones get 6 and 7.
    const mails = db().prepare('SELECT * FROM mails WHERE id > ? ORDER BY id').all(before) as MailRow[];
    expect(mails.map((m) => m.subject)).toEqual(['Gift Received', 'New Login Notification']);
    expect(mails[0].html).toContain('GFT7000007');
    expect(partsOf(mails[0].id).map((p) => p.content_id)).toEqual(['image.jpg']);
    expect(JSON.parse(mails[1].envelope_to)).toEqual([demo.email]);
    expect(ports.log.lines.some((l) => l.startsWith('Message sent: accepted for '))).toBe(true);
  });

  it('reports an unreachable relay on the socket path', async () => {
    tlsSocketPort.override(relayTransport('http://127.0.0.1:1/api/smtp-relay'));
    expect(await new EmailRepo().sendEmail({ to: 'jane.doe@example.com', code: 'GFT1', extra_msg: '' })).toBe(
      false,
    );
    // The same wording as for a refused direct socket, so users see one message whichever
    // transport is in use.
    expect(feedback.flushes).toEqual([
      { message: 'Socket exception: Connection refused', opts: { backgroundColor: AppColors.failureRed } },
    ]);
  });
});

describe('getLocationFromIP', () => {
  it('names the place and address the geolocation service reports', async () => {
    await expect(new EmailRepo().getLocationFromIP()).resolves.toEqual({
      location: 'Local Network, Sandbox',
      ip: '127.0.0.1',
    });
    // The service's answer is logged whole, as JSON, before or after the place is put together
    // from city and country.
    expect(ports.log.lines).toContain(
      'Message sent: {"ip":"127.0.0.1","city":"Local Network","country_name":"Sandbox"}',
    );
  });

  // A refusal still carries a JSON body, which is logged under the same "Message sent" prefix as a
  // good answer; the result then falls back to the two fixed texts.
  it('gives "Location unavailable" and "IP unavailable" when the service answers 403', async () => {
    useConfig({ EXPO_PUBLIC_GEO_API_KEY: 'ffffffffffffffffffffffffffffffff' });
    await expect(new EmailRepo().getLocationFromIP()).resolves.toEqual({
      location: 'Location unavailable',
      ip: 'IP unavailable',
    });
    expect(ports.log.lines).toContain('Message sent: {"message":"Provided API key is not valid."}');
  });

  // With no answer at all the method still resolves, but the log line has a different prefix,
  // which tells this case from a refusal.
  it('gives the same pair, with a log line, when the service cannot be reached', async () => {
    useConfig({ EXPO_PUBLIC_GEO_URL: 'http://127.0.0.1:1/ipgeo' });
    await expect(new EmailRepo().getLocationFromIP()).resolves.toEqual({
      location: 'Location unavailable',
      ip: 'IP unavailable',
    });
    expect(ports.log.lines.some((l) => l.startsWith('Error getting location: '))).toBe(true);
  });
});

describe('sendLoginNotificationEmail', () => {
  it('mails the user the device, place, address and time of the login', async () => {
    const before = mailCount();
    await new EmailRepo().sendLoginNotificationEmail();

    expect(mailCount()).toBe(before + 1);
    const mail = latestMail();
    expect(mail.subject).toBe('New Login Notification');
    expect(JSON.parse(mail.envelope_to)).toEqual([demo.email]);
    expect(mail.from_header).toBe('"theVorla" <no-reply@thevorla.test>');
    const html = mail.html!;
    expect(html).toContain('<title>New Login Detected</title>');
    expect(html).toContain('alt="Alert Icon"');
    expect(html).toContain('<p>Hello Maya Ellison,</p>');
    // Manufacturer and model of the fixed device, joined by a space.
    expect(html).toContain('<li><strong>Device:</strong> Acme Pixelphone 9</li>');
    expect(html).toContain('<li><strong>Location:</strong> Local Network, Sandbox</li>');
    expect(html).toContain('<li><strong>IP:</strong> 127.0.0.1</li>');
    expect(html).toMatch(/<li><strong>Date and Time:<\/strong> \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}<\/li>/);
    expect(html).toContain('<p>Best regards,<br>Your App Team</p>');
    // Checked by position: nothing else may be logged earlier in the test, the setup in beforeEach
    // included.
    expect(ports.log.lines[0]).toBe('Message start: ');
    expect(ports.log.lines.some((l) => l.startsWith('Message sent: accepted for '))).toBe(true);
    expect(feedback.flushes).toEqual([]);
  });

  // A failed place lookup must not hold back the notification; only those two list items change.
  it('still sends, with the unavailable pair, when the geolocation service refuses', async () => {
    useConfig({ EXPO_PUBLIC_GEO_API_KEY: 'ffffffffffffffffffffffffffffffff' });
    await new EmailRepo().sendLoginNotificationEmail();
    const html = latestMail().html!;
    expect(html).toContain('<li><strong>Location:</strong> Location unavailable</li>');
    expect(html).toContain('<li><strong>IP:</strong> IP unavailable</li>');
  });

  it('only logs when the user record has no e-mail address, or the server refuses', async () => {
    box('users').put('user', { name: 'No Mail' });
    const before = mailCount();
    await expect(new EmailRepo().sendLoginNotificationEmail()).resolves.toBeUndefined();
    expect(ports.log.lines.some((l) => l.startsWith('Message not sent. '))).toBe(true);

    box('users').put('user', { name: 'Maya', email: demo.email });
    useConfig({ EXPO_PUBLIC_SMTP_CA: '' });
    await expect(new EmailRepo().sendLoginNotificationEmail()).resolves.toBeUndefined();
    // The log is kept for the whole test, so the two lines are one from the missing address and
    // one from the refused certificate.
    expect(ports.log.lines.filter((l) => l.startsWith('Message not sent. '))).toHaveLength(2);
    expect(mailCount()).toBe(before);
    // Unlike sendEmail, a failed notification shows the user no bar; it leaves its trace in the
    // log only.
    expect(feedback.flushes).toEqual([]);
  });

  // The exception to the log-only rule: an error while fetching the mail settings reaches the
  // caller, who must handle the rejection.
  it('ends with the error when the mail configuration is refused (no login)', async () => {
    box('users').put('token', 'not-a-token');
    await expect(new EmailRepo().sendLoginNotificationEmail()).rejects.toThrow(/status 401/);
  });
});

describe('replaceTemplatePlaceholders and the date-time text', () => {
  it('replaces name by name in order, so a value holding a later placeholder is filled again', () => {
    const repo = new EmailRepo();
    // Filling A first gives "x[B] and [B], x[B] again"; filling B then also reaches the markers
    // that A's value brought in.
    expect(repo.replaceTemplatePlaceholders('[A] and [B], [A] again', { A: 'x[B]', B: 'y' })).toBe(
      'xy and y, xy again',
    );
    // Here B is filled first, giving "1 [A]", and A then brings in a "[B]" that stays, because B's
    // turn is over. The key order of the object therefore decides the result.
    expect(repo.replaceTemplatePlaceholders('[B] [A]', { B: '1', A: '[B]' })).toBe('1 [B]');
  });

  it('writes local time with six fraction digits', () => {
    // Months count from 0, so 2 is March. Building the moment from local parts makes the expected
    // text hold in any time zone, and the 123 milliseconds are padded to 123000.
    const ms = new Date(2025, 2, 5, 14, 7, 9, 123).getTime();
    expect(dateTimeText(ms)).toBe('2025-03-05 14:07:09.123000');
  });
});
