/*
 * Checks the reads of ads, configs, FAQs, knowledge base and notifications, first against a
 * sandbox service and then against a programmable server that refuses, drops connections or sends
 * odd bodies. Both groups share one store and one log; each points the app's base URL at its own
 * server before its tests build a facade. The main rule under test is that a good answer replaces
 * its own cached key and a failed one changes nothing, which `everything` shows by comparing the
 * whole store before and after.
 */
import * as fc from 'fast-check';

import { loadConfig, overrideAppConfig } from '../../config';
import { BOX_NAMES, box, openStore, type Json } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { expectNoSecretsInLogs } from '../../testing/logScan';
import { installTestPorts, type TestPorts } from '../../testing/ports';
import { answers, ProgrammableServer, type Answer } from '../../testing/programmableServer';
import { startTestSandbox, type TestSandbox } from '../../testing/sandbox';
import { AllRepos } from '../AllRepos';
import { AdsService } from './AdsService';
import { NotificationsService } from './NotificationsService';
import { SupportService } from './SupportService';

// The factory calls `require` itself because Jest hoists it above the imports. The recorder
// receives the real module through `jest.requireActual` and collects the bars that tests read from
// `feedback.flushes`.
jest.mock('../CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('../CallFunctions')),
);

let ports: TestPorts;
/**
 * Tests add tokens and passwords as they come into use, and the scan after the last test looks for
 * these values in the log. A value not added here is not looked for.
 */
const secrets: string[] = [];

beforeAll(async () => {
  ports = installTestPorts();
  await openStore();
});

afterAll(() => {
  try {
    // The scan throws when it finds a secret, so the cleanup sits in `finally` to put back the
    // ports and config in that case too.
    expectNoSecretsInLogs(ports.log, secrets);
  } finally {
    ports.restore();
    overrideAppConfig(null);
  }
});

beforeEach(() => {
  // This empties `users` as well, so a test starts with no token and must store one before
  // building a facade that needs it. The log is not cleared here, which is why tests look at its
  // last line or search it for a given line.
  for (const name of BOX_NAMES) box(name).clear();
  feedback.clear();
});

function pointAt(apiUrl: string) {
  overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: apiUrl }));
}

/** Every stored value, so a test can tell which keys an operation touched. */
function everything(): Record<string, Json> {
  const out: Record<string, Json> = {};
  // Box and key are joined, as in `others.configs`, so equal keys in two boxes stay apart. The
  // cast is there for the type checker, since the boxes don't share one key type.
  for (const name of BOX_NAMES)
    for (const key of box(name).keys()) out[`${name}.${key}`] = box(name).get(key as never);
  return out;
}

describe('against the sandbox', () => {
  let sb: TestSandbox;

  beforeAll(async () => {
    sb = await startTestSandbox();
    pointAt(sb.apiUrl);
  });

  afterAll(async () => {
    await sb.stop();
  });

  it('the four start-up fetches fill their keys without a token', async () => {
    const facade = new AllRepos();
    await facade.getAds();
    // These three can run at once because each writes a key of its own.
    const [configs, faqs, knowledge] = await Promise.all([
      facade.getConfigs(),
      facade.getFAQs(),
      facade.getKnowledgeBases(),
    ]);

    const ads = box('settings').get('adsKey') as { type: string; image: string }[];
    expect(ads.some((a) => a.type === 'carousel')).toBe(true);
    expect(ads.some((a) => a.type === 'popup')).toBe(true);
    expect(ports.log.lines).toContain(`message ${JSON.stringify(ads)}`);

    expect(configs.status).toBe(200);
    expect(box('others').get('configs')).toEqual(configs.data);
    expect((configs.data as { title: string }[]).some((c) => c.title === 'fee')).toBe(true);
    expect(box('others').get('faqs')).toEqual(faqs.data);
    expect((faqs.data as { question: string }[])[0].question).toEqual(expect.any(String));
    expect(box('others').get('knowledge')).toEqual(knowledge.data);
    expect((knowledge.data as { title: string }[])[0].title).toEqual(expect.any(String));
    expect(feedback.flushes).toEqual([]);
  });

  it('notifications carry the token read when the facade was built', async () => {
    const login = await sb.loginDemo();
    // Registered before any request that carries the token, so the final scan covers it even if a
    // later expectation fails.
    secrets.push(login.token, login.password);

    // Built while no token is stored. The token put in the store below doesn't reach this facade,
    // so its request is refused and the cached list must survive.
    const beforeLogin = new AllRepos();
    box('others').put('notifications', [{ title: 'cached' }]);
    box('users').put('token', login.token);
    const refused = await beforeLogin.getNotifications();
    expect(refused).toMatchObject({ status: 500, data: null, path: '/notifications' });
    // The substitute's status is 500, so the real 401 can be found in the text alone.
    expect(refused.statusText).toMatch(/^Error: AxiosError \[ERR_BAD_REQUEST\]: .*401/);
    expect(box('others').get('notifications')).toEqual([{ title: 'cached' }]);
    expect(ports.log.lines.at(-1)).toMatch(/^nots AxiosError/);
    expect(feedback.flushes).toEqual([]);

    // A new facade is what picks up the token; after a login, one built earlier goes on sending
    // requests without it.
    const afterLogin = new AllRepos();
    const fetched = await afterLogin.getNotifications();
    expect(fetched.status).toBe(200);
    expect(Array.isArray(fetched.data)).toBe(true);
    expect(box('others').get('notifications')).toEqual(fetched.data);
    expect(ports.log.lines.at(-1)).toBe(`nots ${JSON.stringify(fetched.data)}`);
  });
});

describe('against a server that misbehaves', () => {
  let server: ProgrammableServer;

  beforeAll(async () => {
    server = await ProgrammableServer.start();
    pointAt(server.apiUrl);
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(() => server.reset());

  // Facade method, server path and key in `others`. `as const` keeps the method names literal, so
  // `facade[operation]` type-checks. Notifications are handled apart because they also have a log
  // line to check.
  const supportReads = [
    ['getConfigs', '/api/configs', 'configs'],
    ['getFAQs', '/api/support/faqs', 'faqs'],
    ['getKnowledgeBases', '/api/support/knowledge-base', 'knowledge'],
  ] as const;

  it('sends each service its own headers: JSON for ads and support, the bearer token for notifications', async () => {
    box('users').put('token', 'token-for-header-check');
    secrets.push('token-for-header-check');
    server
      .on('GET', '/api/ads', answers.ok([]))
      .on('GET', '/api/configs', answers.ok([]))
      .on('GET', '/api/notifications', answers.ok([]));
    await new AdsService().getAds();
    await new SupportService().getConfigs();
    await new NotificationsService().getNotifications();
    // Requests are matched by position, so the three calls above must stay awaited one after
    // another and nothing else may be sent before them.
    const [ads, configs, notifications] = server.requests;
    expect(ads.headers.authorization).toBeUndefined();
    expect(configs.headers.authorization).toBeUndefined();
    expect(notifications.headers.authorization).toBe('Bearer token-for-header-check');
  });

  // The 200 with an unreadable body belongs here too: a good status alone doesn't make an answer
  // worth caching.
  const failures: [string, Answer][] = [
    ['401 with a message', answers.unauthorized('Unauthenticated.')],
    ['422 without a message', answers.unprocessableWithoutMessage()],
    ['a dropped connection', answers.dropConnection()],
    ['a body that is not JSON', answers.notJson(200)],
    ['a server error page that is not JSON', answers.notJson(502)],
  ];

  describe.each(failures)('on %s', (_name, answer) => {
    it('the support and notification reads keep the old cache and resolve to the substitute', async () => {
      const cached: Json = [{ title: 'fee', value: '1.5' }];
      for (const [, path, key] of supportReads) {
        server.on('GET', path, answer);
        box('others').put(key, cached);
      }
      server.on('GET', '/api/notifications', answer);
      box('others').put('notifications', cached);
      // Taken after the seeding and before the first call, so the comparison at the end also
      // catches a write to a key these reads have no business with.
      const before = everything();

      const facade = new AllRepos();
      for (const [operation] of supportReads) {
        const response = await facade[operation]();
        expect(response).toMatchObject({ status: 500, data: null });
        expect(response.statusText).toMatch(/^Error: /);
      }
      // Runs last so that its `nots` line is the final one in the log.
      const notifications = await facade.getNotifications();
      expect(notifications.status).toBe(500);
      expect(ports.log.lines.at(-1)).toMatch(/^nots AxiosError/);

      expect(everything()).toEqual(before);
      expect(feedback.flushes).toEqual([]);
    });

    it('the ads fetch lets the error reach the caller and keeps the old ads', async () => {
      server.on('GET', '/api/ads', answer);
      box('settings').put('adsKey', [{ type: 'popup', image: 'ads/a.png' }]);
      // Ads have no substitute answer, so the caller has to handle the rejection. It is an axios
      // error in each of these cases, including the 200 whose body can't be parsed.
      await expect(new AllRepos().getAds()).rejects.toMatchObject({ isAxiosError: true });
      expect(box('settings').get('adsKey')).toEqual([{ type: 'popup', image: 'ads/a.png' }]);
    });
  });

  it('stores any JSON answer exactly as decoded under its own key and touches nothing else', async () => {
    // The notifications belong to a session: they are kept only while it is the stored one.
    box('users').put('token', 'content-session-token');
    const facade = new AllRepos();
    const targets = [
      { run: () => facade.getConfigs(), path: '/api/configs', key: 'others.configs' },
      { run: () => facade.getFAQs(), path: '/api/support/faqs', key: 'others.faqs' },
      { run: () => facade.getKnowledgeBases(), path: '/api/support/knowledge-base', key: 'others.knowledge' },
      { run: () => facade.getNotifications(), path: '/api/notifications', key: 'others.notifications' },
      { run: () => facade.getAds(), path: '/api/ads', key: 'settings.adsKey' },
    ];
    // Mixes arbitrary JSON, lists of up to 2000 entries whose titles may be numbers or null, and
    // an error-shaped object sent with a success status. The reads check no shape, so each of them
    // must be stored as it came.
    const malformed = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.array(fc.record({ title: fc.oneof(fc.string(), fc.integer(), fc.constant(null)) }), {
        maxLength: 2000,
      }),
      fc.record({ message: fc.string(), data: fc.constant(null) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...targets), malformed, async (target, body) => {
        // `beforeEach` runs once for the whole property, not per run, so values from earlier runs
        // are still stored. Seeding before the snapshot gives each run known neighbours that must
        // survive.
        box('users').put('user', { name: 'Ada' });
        box('gcards').put('available', [{ id: 1 }]);
        box('others').put('faqs', [{ question: 'kept?' }]);
        const before = everything();
        server.on('GET', target.path, answers.ok(body));

        await target.run();

        // The round trip through JSON gives the value the client can actually decode; a generated
        // -0, for example, arrives as 0. The spread keeps the other keys as they were, and the
        // target's key is replaced or added.
        const expected = { ...before, [target.key]: JSON.parse(JSON.stringify(body)) };
        expect(everything()).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });

  it('whatever error status and body come back, the cache reads resolve and change nothing', async () => {
    const facade = new AllRepos();
    // The statuses start at 300, just past the 200 to 299 that axios accepts by default, so
    // redirect codes without a target are tried along with client and server errors.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 300, max: 599 }),
        fc.oneof(
          fc.jsonValue({ maxDepth: 2 }),
          fc.string().map((raw) => ({ raw })),
        ),
        fc.constantFrom(
          ['/api/configs', () => facade.getConfigs()] as const,
          ['/api/support/faqs', () => facade.getFAQs()] as const,
          ['/api/notifications', () => facade.getNotifications()] as const,
        ),
        async (status, body, [path, run]) => {
          // Seeded again in each run, so a failure points to the run that caused it. The empty FAQ
          // list must also stay an empty list and not be dropped or refilled.
          box('others').put('configs', [{ title: 'fee', value: '1.5' }]);
          box('others').put('faqs', []);
          box('others').put('notifications', [{ title: 'n' }]);
          const before = everything();
          // An object with a text `raw` member goes out as that bare text, usually not valid JSON;
          // other bodies are sent as JSON. So `{ raw: 'abc' }` arrives as abc.
          const answer: Answer =
            typeof body === 'object' && body !== null && 'raw' in body && typeof body.raw === 'string'
              ? { status, raw: body.raw }
              : { status, json: body };
          server.on('GET', path, answer);
          const response = await run();
          expect(response.status).toBe(500);
          expect(everything()).toEqual(before);
        },
      ),
      { numRuns: 60 },
    );
    // Feedback is cleared before the test and not between runs, so this one check covers the whole
    // series.
    expect(feedback.flushes).toEqual([]);
  });
});
