// Home and catalogue over a big cache, in the web build's code running in Chromium.
//
//   CHROMIUM_PATH=/usr/bin/chromium node bench/home-store.mjs [--runs 7] [--trades 10000] [--brands 500]
//
// The bench page (bench/pages/homeStoreBench.tsx) is bundled by the app's own Metro config for the
// web. Each run is a fresh page load over a store filled beforehand: it opens the store, draws the
// home screen, draws the buy catalogue and types one letter into its search. The same runs over an
// empty cache give the ratios. Budgets: the store opens in under 100 ms, a keystroke filters in
// under 16 ms of script time. Not a test: it prints what it measured.
import { createServer } from 'node:http';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';

import { ROOT, launchChromium, median, option, requireChromiumPath } from './lib/common.mjs';

const require = createRequire(import.meta.url);
const OUT = join(ROOT, 'artifacts', 'bench', 'home-store');
const RUNS = option('runs', 7);
const TRADES = option('trades', 10_000);
const BRANDS = option('brands', 500);
const BUDGET = { storeOpenMs: 100, keystrokeScriptMs: 16, laterKeystrokeScriptMs: 16 };

async function bundle() {
  const Metro = require('metro');
  const loaded = await Metro.loadConfig({ config: join(ROOT, 'metro.config.js'), cwd: ROOT });
  // The Expo CLI adds these to the project's config when it exports for the web; plain Metro does
  // not: the web aliases, and no ".native" files in a web bundle.
  const aliases = {
    'react-native': 'react-native-web',
    'react-native/index': 'react-native-web',
    'react-native/Libraries/Image/resolveAssetSource': 'expo-asset/build/resolveAssetSource',
  };
  const upstream = loaded.resolver.resolveRequest;
  const config = {
    ...loaded,
    resolver: {
      ...loaded.resolver,
      platforms: [...new Set([...loaded.resolver.platforms, 'web'])],
      resolveRequest(context, name, platform) {
        const target = aliases[name] ?? name;
        const web = { ...context, preferNativePlatform: false };
        return upstream ? upstream(web, target, platform) : context.resolveRequest(web, target, platform);
      },
    },
  };
  mkdirSync(OUT, { recursive: true });
  const out = join(OUT, 'bench.js');
  await Metro.runBuild(config, {
    entry: 'bench/pages/homeStoreBench.tsx',
    platform: 'web',
    dev: false,
    minify: true,
    out,
  });
  return readFileSync(out);
}

// A 2×2 PNG for every card picture, so image decoding is part of the page as it is in the app.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8Dwn4GBgYGJAQoAAB7mAgTKdVMmAAAAAElFTkSuQmCC',
  'base64',
);

function serve(script) {
  const page = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{height:100%;margin:0}#root{display:flex;flex-direction:column;height:100%}</style></head><body><div id="root"></div><script src="/bench.js"></script></body></html>`;
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/bench.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else if (path.startsWith('/img/'))
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }).end(PNG);
    else if (path === '/') res.writeHead(200, { 'content-type': 'text/html' }).end(page);
    else if (path === '/favicon.ico') res.writeHead(204).end();
    else res.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function pageRun(context, url) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('pageerror', () => page.evaluate(() => (window.__benchFailed = true)).catch(() => {}));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.goto(url);
  await page
    .waitForFunction(() => window.__bench?.done === true || window.__benchFailed, null, { timeout: 120_000 })
    .catch((e) => {
      throw new Error(`${e.message}\n${errors.join('\n')}`);
    });
  const result = await page.evaluate(() => window.__bench);
  await page.close();
  if (result.error) throw new Error(`bench page failed: ${result.error}\n${errors.join('\n')}`);
  return result;
}

async function measure(browser, origin, trades, brands) {
  // One browser context per cache: its localStorage and IndexedDB are the device's storage.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const seeded = await pageRun(context, `${origin}/?phase=seed&trades=${trades}&brands=${brands}`);
  const runs = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const run = await pageRun(context, `${origin}/?phase=measure`);
    if (i > 0) runs.push(run.results); // the first load warms the HTTP and image caches
  }
  await context.close();
  const keys = Object.keys(runs[0]);
  return {
    sizes: seeded.sizes,
    medians: Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])),
  };
}

requireChromiumPath();
console.log('bundling the bench page with the web build config ...');
const script = await bundle();
const server = await serve(script);
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await launchChromium();
try {
  const empty = await measure(browser, origin, 0, 0);
  const full = await measure(browser, origin, TRADES, BRANDS);
  console.log(
    `\nstore: ${TRADES} trades (${full.sizes.transactionsChars} chars), ${BRANDS} brands (${full.sizes.catalogueChars} chars); median of ${RUNS} page loads\n`,
  );
  const rows = [
    ['store open', 'storeOpenMs'],
    ['home screen commit', 'homeCommitMs'],
    ['home screen to next frame', 'homeFrameMs'],
    ['catalogue commit', 'catalogueCommitMs'],
    ['catalogue to next frame', 'catalogueFrameMs'],
    ['keystroke filter (script)', 'keystrokeScriptMs'],
    ['keystroke to next frame', 'keystrokeFrameMs'],
    ['later keystrokes (script)', 'laterKeystrokeScriptMs'],
  ];
  const pad = (s, n) => String(s).padEnd(n);
  console.log(`${pad('measure', 28)}${pad('empty ms', 11)}${pad('full ms', 11)}${pad('ratio', 8)}budget`);
  for (const [label, key] of rows) {
    const a = empty.medians[key];
    const b = full.medians[key];
    const budget = BUDGET[key] ? `${b < BUDGET[key] ? 'ok' : 'OVER'} (< ${BUDGET[key]} ms)` : '';
    console.log(
      `${pad(label, 28)}${pad(a.toFixed(1), 11)}${pad(b.toFixed(1), 11)}${pad((b / a).toFixed(2), 8)}${budget}`,
    );
  }
  console.log(`\ngrid ${full.medians.gridHeight} px high, ${full.medians.tilesDrawn} tiles drawn on opening`);
  console.log(
    `tiles after the keystroke: ${full.medians.tilesAfterKeystroke} of ${BRANDS} brands drawn (the grid draws what is near the screen)`,
  );
} finally {
  await browser.close();
  server.close();
}
