// Lighthouse (mobile profile) on the app's first screen and on an empty Expo web app of the same SDK.
//
//   CHROME_PATH=/usr/bin/chromium node bench/lighthouse.mjs [--runs 3]
//
// Both are exported by the Expo CLI (the app as `npm start` builds it, and bench/empty-app) and
// served by the sandbox's own web serving (bench/lib/webHost.mjs: the static files, compression,
// caching and page policy of `npm start`). Each run is a fresh Lighthouse run in Debian's Chromium
// with Lighthouse's default mobile settings (a mid-range phone, slow 4G, 4x CPU slowdown). Runs of
// the two apps alternate. Budgets: performance at least 90 and accessibility at least 95 on the
// app's first screen. Not a test: it prints medians, the spread of the runs and the ratios.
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

async function audit(url, port, retries = TRACE_RETRIES) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  const lhr = result.lhr;
  if (lhr.runtimeError?.code === 'NO_NAVSTART' && retries > 0) return audit(url, port, retries - 1);
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  return {
    performance: Math.round(100 * lhr.categories.performance.score),
    accessibility: Math.round(100 * lhr.categories.accessibility.score),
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
  const runs = { app: [], empty: [] };
  mkdirSync(OUT, { recursive: true });
  for (let i = 0; i < RUNS; i++) {
    for (const [name, host] of [
      ['app', app],
      ['empty', empty],
    ]) {
      const run = await audit(`${host.origin}/`, cleanup.chrome.port);
      writeFileSync(join(OUT, `${name}-${i + 1}.json`), run.report);
      delete run.report;
      runs[name].push(run);
      console.log(
        `  run ${i + 1} ${name}: performance ${run.performance}, accessibility ${run.accessibility}`,
      );
    }
  }
  const fmt = (s, unit = '') =>
    `${s.median.toFixed(unit ? 0 : 0)}${unit} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
  console.log(`\nLighthouse 13 mobile, median of ${RUNS} runs (spread min–max)\n`);
  const pad = (s, n) => String(s).padEnd(n);
  console.log(`${pad('', 28)}${pad('app', 22)}${pad('empty app', 22)}ratio`);
  for (const key of ['performance', 'accessibility']) {
    const a = spread(runs.app.map((r) => r[key]));
    const e = spread(runs.empty.map((r) => r[key]));
    const verdict = a.median >= BUDGET[key] ? `ok (>= ${BUDGET[key]})` : `MISSED (< ${BUDGET[key]})`;
    console.log(
      `${pad(key, 28)}${pad(fmt(a), 22)}${pad(fmt(e), 22)}${(a.median / e.median).toFixed(2)}  ${verdict}`,
    );
  }
  for (const [label, id] of METRICS) {
    const a = spread(runs.app.map((r) => r[id]));
    const e = spread(runs.empty.map((r) => r[id]));
    console.log(
      `${pad(label, 28)}${pad(fmt(a, ' ms'), 22)}${pad(fmt(e, ' ms'), 22)}${(a.median / e.median).toFixed(2)}`,
    );
  }
  console.log(`\nreports: ${OUT}`);
} finally {
  await stopEverything();
}
