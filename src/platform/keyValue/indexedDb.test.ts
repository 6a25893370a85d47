/*
 * Runs the IndexedDB adapter in a headless browser and checks what it stores, the order in which
 * calls take effect, and that named databases stay separate. The adapter's source is transpiled to
 * a script once, and a bare page from a local server gives it an origin to store under. One server
 * and one browser serve the whole suite, while each test gets its own context. The bodies passed
 * to `evaluate` run in the page, and their results come back to Node for the assertions.
 */
import { accessSync, constants, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import ts from 'typescript';

// IndexedDB exists only in a browser: these run the adapter's own code in headless Chromium, on a
// loopback origin, each browser context playing one device.

function findChromium(): string | null {
  // A set CHROMIUM_PATH is the sole candidate, so a wrong path there skips the suite rather than
  // falling back to PATH. Otherwise both names are tried in each directory in turn: `/a:/b` gives
  // `/a/chromium`, `/a/chromium-browser`, `/b/chromium`, `/b/chromium-browser`.
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir: string) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not this one
    }
  }
  return null;
}

const CHROMIUM = findChromium();
if (!CHROMIUM) console.warn('indexedDb.test: no Chromium found (set CHROMIUM_PATH); skipped');
const describeInBrowser = CHROMIUM ? describe : describe.skip;

/** The adapter as a script that defines `window.kv`. */
function adapterScript(): string {
  // The adapter has just a type import, which transpiling erases, so the output calls no
  // `require`. A value import added there would break this script, as the page has no module
  // loader.
  const source = readFileSync(join(__dirname, 'indexedDb.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  return `window.kv = (() => { const exports = {}; ${outputText}\n return exports; })();`;
}

type Kv = { indexedDbStorage: (name: string) => import('./index').KeyValueStorage };
declare const window: { kv: Kv };

describeInBrowser('indexedDbStorage', () => {
  let server: Server;
  let origin: string;
  let browser: Browser;
  let context: BrowserContext;
  const script = adapterScript();

  beforeAll(async () => {
    server = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>kv</title>');
    });
    // Port 0 asks the system for a free port, which is known once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    browser = await chromium.launch({ executablePath: CHROMIUM!, headless: true, args: ['--disable-gpu'] });
  });

  afterAll(async () => {
    // Closing the browser first ends its connections, which `server.close` would otherwise wait
    // for.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  beforeEach(async () => {
    context = await browser.newContext();
  });

  afterEach(async () => {
    await context.close();
  });

  /** A fresh page of the app on the same device: what a restart looks like. */
  async function start(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(origin);
    await page.addScriptTag({ content: script });
    return page;
  }

  it('stores, lists, reads in the order asked and removes text values, and they survive a restart', async () => {
    const long = 'x'.repeat(300_000);
    const first = await start();
    // The body is serialised into the page and cannot see Node's variables, so `long` goes in as
    // an argument.
    await first.evaluate(async (long) => {
      const kv = window.kv.indexedDbStorage('store-test');
      await kv.set('store/users/user', '{"name":"Ada"}');
      await kv.set('store/transactions/transactions', long);
      await kv.set('store/others/faqs', '[]');
      await kv.remove(['store/others/faqs', 'never-written']);
      await kv.remove([]);
    }, long);
    await first.close();

    const again = await start();
    const read = await again.evaluate(async () => {
      const kv = window.kv.indexedDbStorage('store-test');
      return {
        keys: (await kv.keys()).sort(),
        pairs: await kv.getMany(['store/transactions/transactions', 'absent', 'store/users/user']),
        none: await kv.getMany([]),
      };
    });
    expect(read.keys).toEqual(['store/transactions/transactions', 'store/users/user']);
    expect(read.pairs).toEqual([
      ['store/transactions/transactions', long],
      ['absent', null],
      ['store/users/user', '{"name":"Ada"}'],
    ]);
    expect(read.none).toEqual([]);
  });

  it('applies calls made one after another without waiting in the order they were made', async () => {
    const page = await start();
    const seen = await page.evaluate(async () => {
      const kv = window.kv.indexedDbStorage('order-test');
      // Nothing is awaited between the calls, so all five wait on one opening connection and make
      // their transactions in call order. `k` goes 1, 2, removed, 3 and `j` goes a, removed, which
      // is why the read issued last sees `3` and null.
      const pending = [
        kv.set('k', '1'),
        kv.set('j', 'a'),
        kv.set('k', '2'),
        kv.remove(['k', 'j']),
        kv.set('k', '3'),
      ];
      const readAtOnce = kv.getMany(['k', 'j']);
      await Promise.all(pending);
      return { readAtOnce: await readAtOnce, after: await kv.getMany(['k', 'j']) };
    });
    expect(seen.readAtOnce).toEqual([
      ['k', '3'],
      ['j', null],
    ]);
    expect(seen.after).toEqual(seen.readAtOnce);
  });

  it('keeps each named database apart', async () => {
    const page = await start();
    const seen = await page.evaluate(async () => {
      // Both databases name their object store the same, so the database name is what separates
      // them.
      const a = window.kv.indexedDbStorage('one');
      const b = window.kv.indexedDbStorage('two');
      await a.set('k', 'in one');
      return { a: await a.getMany(['k']), b: await b.getMany(['k']), bKeys: await b.keys() };
    });
    expect(seen).toEqual({ a: [['k', 'in one']], b: [['k', null]], bKeys: [] });
  });
});
