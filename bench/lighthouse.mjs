// Lighthouse (mobile profile) on the app's first screen and on an empty Expo web app of the same SDK.
//
//   CHROME_PATH=/usr/bin/chromium node bench/lighthouse.mjs [--runs 3]
//
// Both are exported by the Expo CLI (the app as `npm start` builds it, and bench/empty-app) and
// served by the sandbox's own web serving (bench/lib/webHost.mjs: the static files, compression,
// caching and page policy of `npm start`). Each run is a fresh Lighthouse run in Debian's Chromium
// with Lighthouse's default mobile settings (a mid-range phone, slow 4G, 4x CPU slowdown), once
// with its default simulated throttling (a load at full speed, its timings then projected onto the
// slow profile) and once with applied ("devtools") throttling (the network and CPU really slowed
// while the page loads), which tells layouts apart that the simulation scores alike. Runs of the
// two apps alternate. Budgets: performance at least 90 (total blocking time at most 300 ms) and
// accessibility at least 95 on the app's first screen; best practices and SEO are reported.
// Not a test: it prints medians, the spread of the runs and the ratios, and writes results.json.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { addFirstScreenHints } from '../scripts/lib/webPreload.mjs';
import { ROOT, median, option } from './lib/common.mjs';
import { serveBuild } from './lib/webHost.mjs';

const RUNS = option('runs', 3);
const OUT = join(ROOT, 'artifacts', 'bench', 'lighthouse');
const BUDGET = { performance: 90, accessibility: 95 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METHODS = ['simulate', 'devtools'];
const METRICS = [
  ['first contentful paint', 'first-contentful-paint'],
  ['largest contentful paint', 'largest-contentful-paint'],
  ['total blocking time', 'total-blocking-time'],
  ['speed index', 'speed-index'],
];

const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
if (!chromePath) {
  console.error('Set CHROME_PATH to a Chromium binary, e.g. CHROME_PATH=/usr/bin/chromium');
  process.exit(2);
}

const cleanup = { dirs: [], servers: [], chrome: null };
async function stopEverything() {
  await cleanup.chrome?.kill();
  await Promise.all(cleanup.servers.splice(0).map((s) => s.close()));
  for (const dir of cleanup.dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => stopEverything().finally(() => process.exit(130)));
}

function exportWeb(projectDir, label) {
  const outDir = mkdtempSync(join(tmpdir(), `lighthouse-${label}-`));
  cleanup.dirs.push(outDir);
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  return new Promise((done, fail) =>
    child.once('exit', (code) =>
      code === 0 ? done(outDir) : fail(new Error(`expo export of ${label} failed:\n${log.slice(-3000)}`)),
    ),
  );
}

/** Lighthouse now and then fails to record a load's trace (NO_NAVSTART); such a load is run again. */
const TRACE_RETRIES = 2;

async function audit(url, port, throttlingMethod, retries = TRACE_RETRIES) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    throttlingMethod,
  });
  const lhr = result.lhr;
  if (lhr.runtimeError?.code === 'NO_NAVSTART' && retries > 0)
    return audit(url, port, throttlingMethod, retries - 1);
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  return {
    ...Object.fromEntries(CATEGORIES.map((c) => [c, Math.round(100 * lhr.categories[c].score)])),
    ...Object.fromEntries(METRICS.map(([, id]) => [id, lhr.audits[id].numericValue])),
    report: result.report,
  };
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: median(sorted), min: sorted[0], max: sorted.at(-1) };
}

try {
  console.log('exporting both apps ...');
  const [appDir, emptyDir] = await Promise.all([
    exportWeb(ROOT, 'app'),
    exportWeb(join(ROOT, 'bench', 'empty-app'), 'empty'),
  ]);
  addFirstScreenHints(appDir); // as npm start does
  const app = await serveBuild(appDir);
  const empty = await serveBuild(emptyDir);
  cleanup.servers.push(app, empty);
  cleanup.chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const runsOf = Object.fromEntries(METHODS.map((m) => [m, { app: [], empty: [] }]));
  mkdirSync(OUT, { recursive: true });
  for (let i = 0; i < RUNS; i++) {
    for (const method of METHODS) {
      for (const [name, host] of [
        ['app', app],
        ['empty', empty],
      ]) {
        const run = await audit(`${host.origin}/`, cleanup.chrome.port, method);
        writeFileSync(join(OUT, `${name}-${method}-${i + 1}.json`), run.report);
        delete run.report;
        runsOf[method][name].push(run);
        console.log(
          `  run ${i + 1} ${method} ${name}: ${CATEGORIES.map((c) => `${c} ${run[c]}`).join(', ')}`,
        );
      }
    }
  }
  writeFileSync(
    join(OUT, 'results.json'),
    `${JSON.stringify({ runs: RUNS, budget: BUDGET, ...runsOf }, null, 2)}\n`,
  );
  const fmt = (s, unit = '') =>
    `${s.median.toFixed(unit ? 0 : 0)}${unit} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
  const pad = (s, n) => String(s).padEnd(n);
  for (const method of METHODS) {
    const runs = runsOf[method];
    console.log(
      `\nLighthouse 13 mobile, ${method === 'devtools' ? 'applied' : 'simulated'} throttling, median of ${RUNS} runs (spread min–max)\n`,
    );
    console.log(`${pad('', 28)}${pad('app', 22)}${pad('empty app', 22)}ratio`);
    for (const key of CATEGORIES) {
      const a = spread(runs.app.map((r) => r[key]));
      const e = spread(runs.empty.map((r) => r[key]));
      const verdict =
        BUDGET[key] === undefined
          ? ''
          : a.median >= BUDGET[key]
            ? `ok (>= ${BUDGET[key]})`
            : `MISSED (< ${BUDGET[key]})`;
      console.log(
        `${pad(key, 28)}${pad(fmt(a), 22)}${pad(fmt(e), 22)}${(a.median / e.median).toFixed(2)}  ${verdict}`,
      );
    }
    for (const [label, id] of METRICS) {
      const a = spread(runs.app.map((r) => r[id]));
      const e = spread(runs.empty.map((r) => r[id]));
      const verdict =
        id === 'total-blocking-time' ? (a.median <= 300 ? '  ok (<= 300 ms)' : '  MISSED (> 300 ms)') : '';
      console.log(
        `${pad(label, 28)}${pad(fmt(a, ' ms'), 22)}${pad(fmt(e, ' ms'), 22)}${(a.median / e.median).toFixed(2)}${verdict}`,
      );
    }
  }
  console.log(`\nreports: ${OUT}`);
} finally {
  await stopEverything();
}
