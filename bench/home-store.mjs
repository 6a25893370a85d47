// Home and catalogue over a big cache, in the web build's code running in Chromium.
//
//   CHROMIUM_PATH=/usr/bin/chromium node bench/home-store.mjs [--runs 7] [--trades 10000] [--brands 500]
//
// The bench page (bench/pages/homeStoreBench.tsx) is bundled by the app's own Metro config for the
// web. Each run is a fresh page load over a store filled beforehand: it opens the store, draws the
// home screen, draws the buy catalogue and types one letter into its search. The same runs over an
// empty cache give the ratios. Budgets: the store opens in under 100 ms, a keystroke filters in
// under 16 ms of script time. Not a test: it prints what it measured.
import { join } from 'node:path';

import { bundleBenchPage, serveBenchPage } from './lib/benchPage.mjs';
import { ROOT, launchChromium, median, option, requireChromiumPath } from './lib/common.mjs';

const OUT = join(ROOT, 'artifacts', 'bench', 'home-store');
const RUNS = option('runs', 7);
const TRADES = option('trades', 10_000);
const BRANDS = option('brands', 500);
const BUDGET = { storeOpenMs: 100, keystrokeScriptMs: 16, laterKeystrokeScriptMs: 16 };

// A 2×2 PNG for every card picture, so image decoding is part of the page as it is in the app.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8Dwn4GBgYGJAQoAAB7mAgTKdVMmAAAAAElFTkSuQmCC',
  'base64',
);

function serve(script) {
  return serveBenchPage(script, (path, res) => {
    if (path.startsWith('/img/')) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }).end(PNG);
      return true;
    }
    if (path === '/favicon.ico') {
      res.writeHead(204).end();
      return true;
    }
    return false;
  });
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
const script = await bundleBenchPage('bench/pages/homeStoreBench.tsx', OUT);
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
