/*
 * Exercises the sandbox's web server over real HTTP: the web build and its fallback page, origin
 * rules, body limits, path handling, compression, caching, page headers and a restart on the same
 * data. The general tests share one harness with a tiny build, while groups needing other files or
 * settings make their own. Build files are written before the server that serves them starts, and
 * that server is stopped before they are removed. Requests go through fetch where its URL handling
 * does no harm, and through rawGet where the exact path or the undecoded body matters.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';

import { isLoopback } from '../src/lib/http';
import { precompressBuild } from '../src/lib/static';
import { startSandbox } from '../src/server';
import { adminCookie, PNG, startHarness, type Harness } from './helpers';

let h: Harness;
/**
 * Made while the module loads, so the path is ready when beforeAll fills the folder and passes it
 * to the harness.
 */
const webDir = mkdtempSync(join(tmpdir(), 'vorla-web-'));
beforeAll(async () => {
  mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root">theVorla web</div>');
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'app-123.js'), 'console.log(1)');
  h = await startHarness({ webDir });
});
afterAll(async () => {
  await h.stop();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * Building the URL already resolves dot segments, and fetch unpacks compressed bodies. Tests that
 * depend on either use rawGet.
 */
const get = (path: string, init?: RequestInit) => fetch(new URL(path, h.sb.rootUrl), init);

describe('web build', () => {
  it('serves the build at / with its files, and index.html for the app’s own paths', async () => {
    expect(await (await get('/')).text()).toContain('theVorla web');
    const js = await get('/_expo/static/js/app-123.js');
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    expect(js.headers.get('cache-control')).toContain('immutable');
    // No such file exists: the app handles this route itself, so the server answers with
    // index.html.
    expect(await (await get('/wallet/history')).text()).toContain('theVorla web');
    // A missing path with a file extension gets a 404 rather than the app page, so a browser never
    // receives HTML in place of a script.
    expect((await get('/missing.js')).status).toBe(404);
    // Unknown API paths get a JSON answer and do not fall through to the app page.
    const api = await get('/api/no-such-endpoint');
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ message: 'Not found.' });
  });

  it('never serves files outside its folders', async () => {
    for (const path of [
      '/..%2f..%2fetc%2fpasswd',
      '/core/public/storage/..%2f..%2fsandbox.db',
      '/core/public/storage/%2e%2e/sandbox.db',
    ]) {
      // An encoded slash survives URL parsing and reaches the server as sent, but a %2e%2e segment
      // counts as two dots and is resolved before sending.
      const res = await get(path);
      // The path sits in both arrays so that a failure names the one concerned. Either a 404 or
      // the app page is acceptable.
      expect([path, res.status === 404 || (await res.text()).includes('theVorla web')]).toEqual([path, true]);
    }
    // This goes out as /core/public/sandbox.db, because the dots are resolved first.
    const db = await get('/core/public/storage/../sandbox.db');
    expect(db.status).toBe(404);
  });
});

describe('HTTP safety', () => {
  it('allows cross-origin calls only from the configured app origins', async () => {
    const allowed = await get('/api/configs', { headers: { origin: 'http://localhost:8081' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The call itself may still be answered; without the header a browser keeps the answer from
    // the calling page.
    const other = await get('/api/configs', { headers: { origin: 'http://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await get('/api/login', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  it('refuses oversized and malformed bodies with a message and no internals', async () => {
    // The password alone has 307,200 characters, which puts the body over the limit.
    const big = await h.api('login', {
      body: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(300 * 1024) }),
    });
    expect(big).toMatchObject({ status: 413, json: { message: 'The request is too large.' } });
    const broken = await h.api('login', { body: '{"email": ' });
    expect(broken.status).toBe(400);
    // An exact key list, so an added field such as a stack trace fails the test.
    expect(Object.keys(broken.json)).toEqual(['message']);
    expect(JSON.stringify(broken.json)).not.toMatch(/at .*\.ts|node_modules|SyntaxError/);
    // Written as JSON text because __proto__ in an object literal sets the prototype, and
    // JSON.stringify would then leave it out.
    const poisoned = await h.api('login', {
      body: '{"__proto__": {"admin": true}, "email": "a@b.co", "password": "x"}',
    });
    expect(poisoned.status).toBe(400);
  });

  it('keeps the mailbox and the admin page to this machine only', async () => {
    // Requests here come from 127.0.0.1; the guard is exercised through its own helper.
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].map(isLoopback)).toEqual([true, true, true]);
    // A private network address is not this machine, and neither is a mapped one. An unknown
    // address, undefined, counts as remote.
    expect(['192.168.1.20', '10.0.0.5', '::ffff:192.168.1.20', undefined].map(isLoopback)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Reached from this machine; it then asks for the admin password.
    expect((await get('/mailbox')).status).toBe(401);
  });
});

describe('without a web build', () => {
  it('serves a page with the sandbox addresses at /', async () => {
    // Started without webDir, in contrast to the shared harness.
    const bare = await startHarness();
    try {
      const res = await fetch(bare.sb.rootUrl);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('The web app has not been built');
    } finally {
      await bare.stop();
    }
  });
});

describe('restart', () => {
  it('keeps data across restarts of the same data folder', async () => {
    const first = await startHarness();
    // Declared outside the try so that the finally block can close it after a failed assertion; it
    // stays undefined if the failure comes before the second start.
    let second: Awaited<ReturnType<typeof startSandbox>> | undefined;
    try {
      const reg = await first.api('register', {
        body: {
          name: 'Kept User',
          email: 'kept@example.com',
          phone: '',
          referral_code: '',
          password: 'Str0ng&Pass',
          password_confirmation: 'Str0ng&Pass',
        },
      });
      expect(reg.status).toBe(201);
      // Closes the server but leaves the data folder, which the second one opens. Two servers
      // should not hold the same folder at once, so this is awaited.
      await first.sb.close();
      second = await startSandbox({ port: 0, smtpPort: 0, dataDir: first.dataDir, quiet: true });
      // apiUrl ends in api/; that part is cut off to get the root, and api/login is then resolved
      // against it.
      const res = await fetch(new URL('api/login', second.apiUrl.replace(/api\/$/, '')), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'kept@example.com', password: 'Str0ng&Pass' }),
      });
      expect(res.status).toBe(200);
      // The certificate must outlive the restart too, or clients that already trust it would have
      // to be set up again.
      expect(second.caPem).toBe(first.sb.caPem);
    } finally {
      // The second server goes first, as it is working in the first harness's data folder. stop()
      // has to cope with a server that was closed above.
      await second?.close();
      await first.stop();
    }
  });
});

/** A request with the path sent exactly as written (fetch would resolve dots and decode). */
function rawGet(
  root: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Only host and port are taken from the URL. The path is handed to request() separately, so it
  // is never parsed or normalised.
  const { hostname, port } = new URL(root);
  return new Promise((done, fail) => {
    const req = request({ host: hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes, since a compressed body would be damaged by conversion to
      // text. Nothing is decompressed here; decode() does that when needed.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Any other encoding, or none, returns the body untouched.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('static files of the build', () => {
  // The build lies one level below top, so that secret.txt, written beside it, is what a single
  // step out of the served folder would reach.
  const top = mkdtempSync(join(tmpdir(), 'vorla-static-'));
  const build = join(top, 'web');
  // The 32 equal letters give the name the shape of one with a content hash, which the caching and
  // compression tests rely on.
  const bundleName = `_expo/static/js/web/index-${'a'.repeat(32)}.js`;
  // 3000 nearly equal strings compress very well, which makes the size check below, less than a
  // third, easy to meet.
  const bundle = Buffer.from(
    `var app = ${JSON.stringify(Array.from({ length: 3000 }, (_, i) => `screen ${i}`))};`,
  );
  const fontName = `assets/fonts/Poppins.${'b'.repeat(32)}.ttf`;
  const preName = `_expo/static/js/web/pre-${'c'.repeat(32)}.js`;
  // Compressed at a level the server never uses, so its bytes show which copy was sent.
  const preBrotli = brotliCompressSync(bundle, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  let s: Harness;
  beforeAll(async () => {
    // The pre- script has the same content as the bundle but already has a .br copy beside it; the
    // bundle has none.
    for (const [name, data] of [
      ['index.html', '<!doctype html><div id="root">theVorla web</div>'],
      [bundleName, bundle],
      [fontName, Buffer.alloc(4096, 7)],
      [preName, bundle],
      [`${preName}.br`, preBrotli],
    ] as const) {
      mkdirSync(dirname(join(build, name)), { recursive: true });
      writeFileSync(join(build, name), data);
    }
    writeFileSync(join(top, 'secret.txt'), 'TOP-SECRET');
    s = await startHarness({ webDir: build });
    // Unlike the first secret, this one lies inside the published storage folder and can be
    // fetched. It is written after the start because dataDir comes from the harness.
    writeFileSync(join(s.dataDir, 'storage', 'secret.txt'), 'TOP-SECRET');
  });
  afterAll(async () => {
    await s.stop();
    rmSync(top, { recursive: true, force: true });
  });

  it.each([
    ['the bundle', `/${bundleName}`],
    ['the app page', '/'],
    ['an API answer', '/api/configs'],
  ])('%s decodes to the same bytes whatever the encoding', async (_name, path) => {
    const bodies = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (encoding) => {
        const res = await rawGet(s.sb.rootUrl, path, { 'accept-encoding': encoding });
        expect(res.status).toBe(200);
        const sent = res.headers['content-encoding'];
        // The server may send the body uncompressed, but must not pick an encoding that was not
        // asked for. With identity both allowed values are undefined.
        expect([encoding === 'identity' ? undefined : encoding, undefined]).toContain(sent);
        return decode(sent, res.body);
      }),
    );
    // The third body was requested without compression and is the reference for the other two.
    expect(bodies[0].equals(bodies[2])).toBe(true);
    expect(bodies[1].equals(bodies[2])).toBe(true);
  });

  it('compresses the bundle and caches hashed names for a year, the page never', async () => {
    // Both encodings are offered with gzip first, so br in the answer is the server's preference.
    const js = await rawGet(s.sb.rootUrl, `/${bundleName}`, { 'accept-encoding': 'gzip, br' });
    expect(js.headers['content-encoding']).toBe('br');
    expect(js.body.length).toBeLessThan(bundle.length / 3);
    const font = await rawGet(s.sb.rootUrl, `/${fontName}`, { 'accept-encoding': 'gzip' });
    expect(font.headers['content-type']).toBe('font/ttf');
    expect(font.headers['content-encoding']).toBe('gzip');
    for (const res of [js, font])
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // /wallet yields the app page. no-cache lets a browser store it but makes it ask again before
    // each use, so a new build is picked up at once.
    expect((await rawGet(s.sb.rootUrl, '/wallet')).headers['cache-control']).toBe('no-cache');
  });

  it('sends a precompressed copy as it is, and the plain file to a client without brotli', async () => {
    const br = await rawGet(s.sb.rootUrl, `/${preName}`, { 'accept-encoding': 'br' });
    expect(br.headers['content-encoding']).toBe('br');
    // Decoding would not be enough here, as a fresh compression gives the same content; only equal
    // compressed bytes prove that the stored copy was sent.
    expect(br.body.equals(preBrotli)).toBe(true);
    // rawGet adds no accept-encoding header, so this client has announced no support for brotli.
    const plain = await rawGet(s.sb.rootUrl, `/${preName}`);
    expect(plain.body.equals(bundle)).toBe(true);
  });

  it('answers ranges and revalidation', async () => {
    // Both ends of an HTTP range count, so 0-9 is ten bytes, matching subarray(0, 10), whose end
    // does not.
    const part = await rawGet(s.sb.rootUrl, `/${bundleName}`, { range: 'bytes=0-9' });
    expect(part.status).toBe(206);
    expect(part.body.toString()).toBe(bundle.subarray(0, 10).toString());
    const etag = String(part.headers.etag);
    // The tag from the partial answer has to be valid for the whole file as well, or this request
    // would return 200 with the full body.
    expect((await rawGet(s.sb.rootUrl, `/${bundleName}`, { 'if-none-match': etag })).status).toBe(304);
  });

  // The spellings cover plain dots, encoded dots and slashes in both letter cases, a backslash,
  // double encoding (%252e is %2e after one decoding) and an overlong byte form of the dot. They
  // start from the root, from real folders of the build and from the storage folder.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/.%2e/secret.txt',
    '/%252e%252e%252fsecret.txt',
    '/%c0%ae%c0%ae/secret.txt',
    '/web/../../secret.txt',
    '/_expo/../../secret.txt',
    '/_expo/static/%2e%2e/%2e%2e/%2e%2e/secret.txt',
    '/core/public/storage/../../../secret.txt',
    '/core/public/storage/%2e%2e/%2e%2e/sandbox.db',
    '/core/public/storage/..%2f..%2fsandbox.db',
    '/core/public/storage/.%2e/sandbox.db',
  ])('refuses %s, which leaves its folder', async (path) => {
    const res = await rawGet(s.sb.rootUrl, path);
    // An SQLite database begins with the text "SQLite format", so this catches the database file
    // as well as the secret. It is checked before the status, whatever that is.
    expect(res.body.toString()).not.toMatch(/TOP-SECRET|SQLite format/);
    // A 200 is accepted only for the app page; otherwise the status must be an outright refusal.
    if (res.status === 200) expect(res.body.toString()).toContain('theVorla web');
    else expect([400, 403, 404]).toContain(res.status);
  });

  it('serves an upload to the admin page only, never cached', async () => {
    const name = `${'u'.repeat(20)}.png`;
    // Written straight into the folder, so the test covers serving alone and not the upload
    // endpoints.
    writeFileSync(join(s.dataDir, 'uploads', name), PNG);
    expect((await rawGet(s.sb.rootUrl, `/admin/uploads/${name}`)).status).toBe(401);
    const res = await rawGet(s.sb.rootUrl, `/admin/uploads/${name}`, { cookie: await adminCookie(s) });
    expect(res).toMatchObject({ status: 200, body: PNG });
    expect(res.headers).toMatchObject({ 'content-type': 'image/png', 'cache-control': 'private, no-store' });
  });

  it('serves a published picture and not a file beside it under another name', async () => {
    // Shows that the storage route does serve files lying in its folder, so the refusals above are
    // not just a route that never answers.
    expect((await rawGet(s.sb.rootUrl, '/core/public/storage/secret.txt')).body.toString()).toBe(
      'TOP-SECRET',
    );
    expect((await rawGet(s.sb.rootUrl, '/core/public/storage/.env')).status).toBe(404);
  });
});

describe('page policies', () => {
  const csp = async (path: string) => {
    const res = await get(path);
    // The body is read to the end, though not needed, so that the connection is released.
    await res.arrayBuffer();
    return {
      policy: res.headers.get('content-security-policy') ?? '',
      frame: res.headers.get('x-frame-options'),
      referrer: res.headers.get('referrer-policy'),
      opener: res.headers.get('cross-origin-opener-policy'),
    };
  };

  it.each(['/', '/wallet/history'])(
    'sends the app page %s under the app policy: own scripts, framed by none',
    async (path) => {
      const { policy, frame, referrer, opener } = await csp(path);
      // The space after the name keeps script-src from matching script-src-attr. The part is
      // trimmed only for the search and returned as it is, so the exact comparisons below also
      // need a policy without spaces after its semicolons. A missing directive gives an empty
      // string.
      const directive = (name: string) =>
        policy.split(';').find((d) => d.trim().startsWith(`${name} `)) ?? '';
      expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'");
      expect(directive('script-src')).toMatch(/^script-src 'self'/);
      // Rules out unsafe-inline and unsafe-eval as well as a whole scheme or a wildcard.
      expect(directive('script-src')).not.toMatch(/unsafe|https:|\*/);
      expect(directive('object-src')).toBe("object-src 'none'");
      expect(frame).toBe('SAMEORIGIN');
      expect(referrer).toBe('no-referrer');
      // A checkout the app opens in a window of its own still reports back to it.
      expect(opener).toBe('same-origin-allow-popups');
    },
  );

  it('keeps the nonce policy on the sandbox’s own pages', async () => {
    // Requested without the admin password, so these headers have to be present on the 401 answer
    // too.
    const mailbox = await csp('/mailbox');
    expect(mailbox.policy).toContain("script-src 'none'");
    expect(mailbox.policy).toContain("frame-ancestors 'self'");
    expect(mailbox.referrer).toBe('same-origin');
    expect(mailbox.opener).toBe('same-origin');
    const reset = await csp('/password/reset?token=x&email=a%40b.co');
    // The nonce must have at least 16 characters of the URL-friendly base64 alphabet.
    expect(reset.policy).toMatch(/script-src 'nonce-[A-Za-z0-9_-]{16,}'/);
    // The app frames the checkout or opens it in a window that must keep its opener.
    const checkout = await csp('/checkout/return');
    expect(checkout.policy).toContain("frame-ancestors 'self' http://localhost:8081");
    // An opener policy here could cut the checkout window off from the app that opened it, so none
    // may be sent.
    expect(checkout.opener).toBeNull();
  });
});

describe('compressed copies of a build', () => {
  it('are written once for hashed names only, and decode to the files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorla-precompress-'));
    try {
      const hashed = `_expo/static/js/web/index-${'d'.repeat(32)}.js`;
      const font = `assets/Poppins.${'e'.repeat(32)}.ttf`;
      const content = Buffer.from('x'.repeat(4000));
      for (const name of [hashed, font, 'index.html', 'metadata.json'])
        mkdirSync(dirname(join(dir, name)), { recursive: true });
      for (const name of [hashed, font, 'index.html', 'metadata.json'])
        writeFileSync(join(dir, name), content);
      // Two hashed files times two formats, .br and .gz, make 4. The page and the JSON file add
      // nothing.
      expect(await precompressBuild(dir)).toBe(4);
      for (const name of [hashed, font]) {
        expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).equals(content)).toBe(true);
        expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).equals(content)).toBe(true);
      }
      for (const name of ['index.html', 'metadata.json'])
        expect(existsSync(join(dir, `${name}.br`))).toBe(false);
      // The count is of copies written in this run; with all four in place a second run writes
      // none.
      expect(await precompressBuild(dir)).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
