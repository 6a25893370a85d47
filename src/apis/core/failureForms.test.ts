/*
 * Drives the failure conventions and the service client with requests to a programmable server,
 * then checks what each leaves behind: log lines, flush bars, and the value raised or resolved. A
 * table of failing answers feeds one block that repeats the convention tests for each row; errors
 * from outside the HTTP client and the client's headers come after it. The server, ports and
 * stored token are set up once and shared, while routes, recorded feedback and the client are
 * renewed before each test. The log is kept for the whole run because the last step scans it for
 * the token.
 */
import { feedback } from '../../testing/feedbackRecorder';
import { expectNoSecretsInLogs } from '../../testing/logScan';
import { installTestPorts, type TestPorts } from '../../testing/ports';
import { answers, ProgrammableServer, type Answer } from '../../testing/programmableServer';
import { AppColors } from '../../utils/colors';
import { box, openStore } from '../../store';
import {
  AuthException,
  cacheReadConvention,
  CONNECTION_FAILED,
  createClient,
  fullConvention,
  noHandling,
  quietConvention,
  reasonShown,
  resultConvention,
  ServerException,
  substituteOn,
  type ServiceClient,
} from './index';

// Jest hoists this call above the imports, so the factory cannot use imported names and has to
// require the recorder itself.
jest.mock('../CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('../CallFunctions')),
);

const TOKEN = '77|kT9vQm2XcR8pLs4WbN6yHd3JfA';

let server: ProgrammableServer;
let ports: TestPorts;
let client: ServiceClient;

// The token must be stored before a client is built with `bearerAtConstruction`, because the
// constructor reads it once.
beforeAll(async () => {
  server = await ProgrammableServer.start();
  ports = installTestPorts();
  await openStore();
  box('users').put('token', TOKEN);
});

afterAll(async () => {
  try {
    // Covers the lines logged by every test here, including the 401 rows whose body and headers
    // echo the token. The `finally` releases the ports and the server even when this scan fails.
    expectNoSecretsInLogs(ports.log, [TOKEN]);
  } finally {
    ports.restore();
    await server.close();
  }
});

beforeEach(() => {
  server.reset();
  feedback.clear();
  // One second is far below the 5000 ms of the slow answer, so that row ends in a client timeout
  // with no response.
  client = createClient({ baseUrl: server.apiUrl, bearerAtConstruction: true, timeoutMs: 1000 });
});

/** The log lines written while `run` ran. */
async function linesDuring(run: () => Promise<unknown>): Promise<string[]> {
  // The log keeps growing across tests, so only lines past this mark belong to `run`.
  const from = ports.log.lines.length;
  // A rejection is swallowed so the lines can still be read; a test that needs the error catches
  // it inside `run`.
  await run().catch(() => undefined);
  return ports.log.lines.slice(from);
}

// The 401 echoes the caller's credentials back in its body and headers, as a careless proxy might.
const refusedWithEcho: Answer = {
  status: 401,
  json: { message: 'Unauthenticated.', token: TOKEN, echoed: `Bearer ${TOKEN}` },
  headers: { 'x-echo-authorization': `Bearer ${TOKEN}` },
};

/**
 * `status` is null when the failure carries no response. A 200 body that is not JSON still has
 * one: the client refuses to parse it silently, so the request fails with status 200 and no
 * message to show.
 */
const cases: { name: string; answer: Answer; status: number | null; message: string | null }[] = [
  { name: '401 with a message', answer: refusedWithEcho, status: 401, message: 'Unauthenticated.' },
  {
    name: '422 without a message',
    answer: answers.unprocessableWithoutMessage(),
    status: 422,
    message: null,
  },
  { name: 'a dropped connection', answer: answers.dropConnection(), status: null, message: null },
  { name: 'a body that is not JSON', answer: answers.notJson(200), status: 200, message: null },
  {
    name: 'an answer slower than the client waits',
    answer: answers.slow(5000, answers.ok([])),
    status: null,
    message: null,
  },
];

describe.each(cases)('on $name', ({ answer, status, message }) => {
  // Runs after the file-level `beforeEach`, so the reset there does not wipe this route.
  beforeEach(() => {
    server.on('GET', '/api/thing', answer);
  });

  it('the full convention logs four lines, shows the reason in red, and raises the kind of the status with it', async () => {
    let raised: unknown;
    const lines = await linesDuring(() =>
      fullConvention(() => client.get('/thing')).catch((e) => (raised = e)),
    );
    expect(lines.slice(0, 2)).toEqual(['HTTP client error', `STATUS: ${status ?? 'null'}`]);
    expect(lines[2]).toMatch(/^DATA: /);
    expect(lines[3]).toMatch(/^HEADERS: /);
    // Comparing the whole rest of the list also proves that nothing was logged after the fourth
    // line.
    if (status === null) expect(lines.slice(2)).toEqual(['DATA: null', 'HEADERS: null']);
    // Without any answer the reason is that the service could not be reached.
    const reason = status === null ? CONNECTION_FAILED : message;
    // The 401 row expects one red bar saying "Unauthenticated."; the 422 row has a response but no
    // message, so it expects none.
    expect(feedback.flushes).toEqual(
      reason === null ? [] : [{ message: reason, opts: { backgroundColor: AppColors.failureRed } }],
    );
    expect((raised as AuthException | ServerException).reason).toBe(reason);
    expect(reasonShown(raised)).toBe(reason !== null);
    if (status === 401) {
      expect(raised).toBeInstanceOf(AuthException);
    } else {
      expect(raised).toBeInstanceOf(ServerException);
      expect((raised as Error).message).toMatch(/^An error occurred: AxiosError \[[A-Z_]+\]: /);
    }
  });

  it('the quiet convention shows nothing, clears before raising, and raises the same kinds', async () => {
    const order: string[] = [];
    const raised = await quietConvention(
      () => client.get('/thing'),
      () => order.push('cleared'),
    ).catch((e: unknown) => {
      order.push('raised');
      return e;
    });
    // The callback may change the stored login, so it has to finish before the caller sees the
    // error.
    expect(order).toEqual(['cleared', 'raised']);
    expect(feedback.flushes).toEqual([]);
    expect(raised).toBeInstanceOf(status === 401 ? AuthException : ServerException);
  });

  it('the result convention resolves to the failure result, with the message only for writes', async () => {
    const lines = await linesDuring(async () => {
      await expect(
        resultConvention(() => client.get('/thing'), { onFailure: () => false as const, flush: true }),
      ).resolves.toBe(false);
    });
    // Without a response and without `alwaysFourLines`, the two short lines replace the four, and
    // the branch that shows a bar is never reached even though `flush` is true.
    if (status === null) {
      expect(lines[0]).toBe('Error sending request!');
      expect(lines[1]).toMatch(/^AxiosError \[[A-Z_]+\]: /);
      expect(lines).toHaveLength(2);
    } else {
      expect(lines.slice(0, 2)).toEqual(['HTTP client error', `STATUS: ${status}`]);
    }
    expect(feedback.flushes.map((f) => f.message)).toEqual(message === null ? [] : [message]);

    // The recorder is emptied between the calls so each check counts only its own bars.
    feedback.clear();
    const read = await resultConvention(() => client.get('/thing'), {
      onFailure: substituteOn('/thing'),
      flush: false,
    });
    // The substitute has status 500 whatever the service answered, so a 401 row ends up here with
    // 500 too.
    expect(read).toMatchObject({ status: 500, data: null, path: '/thing' });
    expect(feedback.flushes).toEqual([]);

    feedback.clear();
    let given: string | null | undefined;
    const always = await linesDuring(() =>
      resultConvention(() => client.get('/thing'), {
        // Keeps the reason handed to `onFailure`, to compare it with the text of the bar shown
        // just before.
        onFailure: (_e, reason) => (given = reason),
        flush: true,
        alwaysFourLines: true,
        explainNoAnswer: true,
      }),
    );
    expect(always.slice(0, 2)).toEqual(['HTTP client error', `STATUS: ${status ?? 'null'}`]);
    const reason = status === null ? CONNECTION_FAILED : message;
    expect(given).toBe(reason);
    expect(feedback.flushes.map((f) => f.message)).toEqual(reason === null ? [] : [reason]);
  });

  it('the cache-read convention resolves to the substitute response and shows nothing', async () => {
    const response = await cacheReadConvention('/thing', () => client.get('/thing'));
    expect(response.status).toBe(500);
    expect(response.data).toBeNull();
    expect(response.path).toBe('/thing');
    expect(response.statusText).toMatch(/^Error: AxiosError \[[A-Z_]+\]: /);
    expect(feedback.flushes).toEqual([]);
  });

  it('without handling, the HTTP client error reaches the caller unchanged', async () => {
    await expect(noHandling(() => client.get('/thing'))).rejects.toMatchObject({ isAxiosError: true });
  });
});

describe('errors that are not the HTTP client’s', () => {
  // One shared instance, so `toBe` proves the very same error comes out, not a wrapped copy.
  const own = new TypeError('bad record');
  const failing = () => Promise.reject(own);

  it('pass unchanged through the full, quiet and result conventions, which do nothing else', async () => {
    const cleared = jest.fn();
    await expect(fullConvention(failing)).rejects.toBe(own);
    await expect(quietConvention(failing, cleared)).rejects.toBe(own);
    await expect(resultConvention(failing, { onFailure: () => false, flush: true })).rejects.toBe(own);
    // The quiet convention rethrows foreign errors before it reaches its callback, so an error in
    // our own code does not clear the login.
    expect(cleared).not.toHaveBeenCalled();
    expect(feedback.flushes).toEqual([]);
  });

  it('are caught by the cache-read convention too', async () => {
    // This convention does not test the kind of error, so a plain `TypeError` becomes a substitute
    // as well.
    await expect(cacheReadConvention('/x', failing)).resolves.toMatchObject({
      status: 500,
      statusText: 'Error: TypeError: bad record',
    });
  });
});

describe('the client', () => {
  it('sends its fixed headers and the token read when it was built, and hands back the decoded answer', async () => {
    server.on('GET', '/api/leaderboard', answers.ok({ leaderboard: [] }));
    const response = await client.get('/leaderboard', { query: { limit: 10, timeFrame: 'weekly' } });
    expect(response).toMatchObject({ status: 200, data: { leaderboard: [] }, path: '/leaderboard' });
    const [request] = server.requestsTo('GET', '/api/leaderboard');
    // The server sees the base URL's `/api` prefix and the query, while the response keeps the
    // bare path given to `get`.
    expect(request.url).toBe('/api/leaderboard?limit=10&timeFrame=weekly');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);

    // Changing the stored token must not affect a client already built; the second request still
    // carries the old one.
    box('users').put('token', 'a-later-token-value');
    await client.get('/leaderboard');
    expect(server.requests[1].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The token is stored only once for the file, so it is put back for the clients built by later
    // tests.
    box('users').put('token', TOKEN);
  });

  it('carries "Bearer null" when built before login', async () => {
    // With the box emptied, the constructor reads null. Storing the token again right after shows
    // that the header stays as it was built.
    box('users').clear();
    const early = createClient({ baseUrl: server.apiUrl, bearerAtConstruction: true });
    box('users').put('token', TOKEN);
    server.on('GET', '/api/notifications', answers.ok([]));
    await early.get('/notifications');
    expect(server.requests[0].headers.authorization).toBe('Bearer null');
  });

  it('accepts every 2xx status and sends per-call headers on top of the fixed ones', async () => {
    server.on('POST', '/api/things', answers.json(201, { id: 1 }));
    // Built without `bearerAtConstruction`, so no Authorization header is expected below, even
    // though a token is stored.
    const plain = createClient({ baseUrl: server.apiUrl, headers: { 'Content-Type': 'application/json' } });
    const response = await plain.post('/things', { a: 1 }, { headers: { accept: 'application/json' } });
    expect(response.status).toBe(201);
    const [request] = server.requests;
    // Matches only the start, leaving room for parameters such as a charset.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({ a: 1 });
  });
});
