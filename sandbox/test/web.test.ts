import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isLoopback } from '../src/lib/http';
import { startSandbox } from '../src/server';
import { startHarness, type Harness } from './helpers';

let h: Harness;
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

const get = (path: string, init?: RequestInit) => fetch(new URL(path, h.sb.rootUrl), init);

describe('web build', () => {
  it('serves the build at / with its files, and index.html for the app’s own paths', async () => {
    expect(await (await get('/')).text()).toContain('theVorla web');
    const js = await get('/_expo/static/js/app-123.js');
    expect(js.headers.get('content-type')).toMatch(/javascript/);
    expect(js.headers.get('cache-control')).toContain('immutable');
    expect(await (await get('/wallet/history')).text()).toContain('theVorla web');
    expect((await get('/missing.js')).status).toBe(404);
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
      const res = await get(path);
      expect([path, res.status === 404 || (await res.text()).includes('theVorla web')]).toEqual([path, true]);
    }
    const db = await get('/core/public/storage/../sandbox.db');
    expect(db.status).toBe(404);
  });
});

describe('HTTP safety', () => {
  it('allows cross-origin calls only from the configured app origins', async () => {
    const allowed = await get('/api/configs', { headers: { origin: 'http://localhost:8081' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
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
    const big = await h.api('login', {
      body: JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(300 * 1024) }),
    });
    expect(big).toMatchObject({ status: 413, json: { message: 'The request is too large.' } });
    const broken = await h.api('login', { body: '{"email": ' });
    expect(broken.status).toBe(400);
    expect(Object.keys(broken.json)).toEqual(['message']);
    expect(JSON.stringify(broken.json)).not.toMatch(/at .*\.ts|node_modules|SyntaxError/);
    const poisoned = await h.api('login', {
      body: '{"__proto__": {"admin": true}, "email": "a@b.co", "password": "x"}',
    });
    expect(poisoned.status).toBe(400);
  });

  it('keeps the mailbox and the admin page to this machine only', async () => {
    // Requests here come from 127.0.0.1; the guard is exercised through its own helper.
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].map(isLoopback)).toEqual([true, true, true]);
    expect(['192.168.1.20', '10.0.0.5', '::ffff:192.168.1.20', undefined].map(isLoopback)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect((await get('/mailbox')).status).toBe(200);
  });
});

describe('without a web build', () => {
  it('serves a page with the sandbox addresses at /', async () => {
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
      await first.sb.close();
      second = await startSandbox({ port: 0, smtpPort: 0, dataDir: first.dataDir, quiet: true });
      const res = await fetch(new URL('api/login', second.apiUrl.replace(/api\/$/, '')), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'kept@example.com', password: 'Str0ng&Pass' }),
      });
      expect(res.status).toBe(200);
      expect(second.caPem).toBe(first.sb.caPem);
    } finally {
      await second?.close();
      await first.stop();
    }
  });
});
