// Every page's first opening, not only the first screen: the journey onboarding → sign in → home →
// buy catalogue → a card's buy screen → withdrawal → wallet history → rewards → support, timed step
// by step with the JavaScript each step downloads, for the current chunk layout beside the previous
// one (every page's chunk self-contained, THEVORLA_WEB_CHUNKS=each-page), in one run.
//
//   CHROMIUM_PATH=/usr/bin/chromium node bench/pages.mjs [--runs 5]
//
// Each layout is exported by the Expo CLI with the first-screen hints `npm start` adds, and served
// by its own sandbox (`sandbox/src/main.ts`: the app's web serving, compression and caching, and the
// service the journey signs in to). bench/empty-app's first screen, served by the sandbox's web
// serving, is the ratio baseline. Every journey runs in a fresh browser context (cold cache) at a
// 390×844 phone viewport, on two profiles: "fast" (no throttling) and "throttled" (CDP: 150 ms
// round trip, 1.6 Mbps down, 750 kbps up, CPU slowed 4x). Journeys of the two layouts alternate, so
// both see the same machine; the machine is shared, so compare the two columns of one run. A step's
// time runs from the tap (from the navigation for the first screen) until the next page's marker is
// visible, measured by the driver (which adds a few milliseconds of its own); the sign-in step
// includes the loading screen's fixed 3 s. Bytes are the encoded (compressed) sizes of the scripts
// received. Writes artifacts/bench/pages/results.json. Not a test: it prints what it measured.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { addFirstScreenHints } from '../scripts/lib/webPreload.mjs';
import { ROOT, launchChromium, median, option } from './lib/common.mjs';
import { serveBuild } from './lib/webHost.mjs';

const RUNS = option('runs', 5);
const OUT = join(ROOT, 'artifacts', 'bench', 'pages');
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };
const PROFILES = {
  fast: null,
  throttled: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpu: 4 },
};
const STEP_TIMEOUT_MS = 60_000;
const LATER_PAGES = ['buy', 'card', 'withdrawal', 'wallet history', 'rewards', 'support'];
const BUDGET = { laterPageMs: 500, journeyJsBytes: 900_000 };

const started = { dirs: [], children: [], servers: [], browser: null };
async function stopEverything() {
  await started.browser?.close().catch(() => {});
  await Promise.all(started.servers.splice(0).map((s) => s.close()));
  for (const child of started.children.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    }
  }
  for (const dir of started.dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => stopEverything().finally(() => process.exit(130)));
}

function tempDir(label) {
  const dir = mkdtempSync(join(tmpdir(), `bench-pages-${label}-`));
  started.dirs.push(dir);
  return dir;
}

function exportWeb(projectDir, label, env = {}) {
  const outDir = tempDir(label);
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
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

/** A sandbox serving `webDir` on free loopback ports; resolves to its address and a demo login. */
function startSandbox(webDir, label) {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'sandbox', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      SANDBOX_PORT: '0',
      SANDBOX_SMTP_PORT: '0',
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_DATA_DIR: tempDir(`${label}-data`),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  started.children.push(child);
  return new Promise((done, fail) => {
    let origin = null;
    let inLogins = false;
    createInterface({ input: child.stdout }).on('line', (line) => {
      const app = /^\s+App\s+(http\S+)/.exec(line);
      if (app) origin = app[1].replace(/\/$/, '');
      if (/Demo logins/.test(line)) inLogins = true;
      const login = inLogins && /^\s+(\S+@\S+)\s+\/\s+(\S+)/.exec(line);
      if (login && origin) {
        inLogins = false;
        done({ origin, user: { email: login[1], password: login[2] } });
      }
    });
    child.once('exit', (code) => fail(new Error(`the sandbox for ${label} exited early (code ${code})`)));
  });
}

async function throttle(context, page, profile) {
  if (!profile) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.downloadThroughput,
    uploadThroughput: profile.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}

/** Counts the encoded bytes of every script the page receives. */
function watchScripts(page) {
  const seen = { bytes: 0, pending: [] };
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    seen.pending.push(
      request.sizes().then(
        (s) => (seen.bytes += s.responseBodySize + s.responseHeadersSize),
        () => undefined,
      ),
    );
  });
  return async () => {
    await Promise.all(seen.pending.splice(0));
    return seen.bytes;
  };
}

/** The app's journey on one profile: per step, the time and the script bytes it took. */
async function appJourney(browser, host, profile) {
  const context = await browser.newContext(PHONE);
  await context.grantPermissions(['notifications'], { origin: host.origin });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  await throttle(context, page, profile);
  const scriptBytes = watchScripts(page);
  const steps = [];
  let before = 0;
  const byId = (id) => page.getByTestId(id);
  const step = async (name, act, shown) => {
    const begun = performance.now();
    await act();
    await shown.waitFor({ state: 'visible' });
    const ms = performance.now() - begun;
    const total = await scriptBytes();
    steps.push({ name, ms, jsBytes: total - before });
    before = total;
  };
  try {
    await step('first screen', () => page.goto(`${host.origin}/`), byId('onboarding-skip'));
    await step('notification request', () => byId('onboarding-skip').click(), byId('activate-notification'));
    await step('sign in', () => byId('activate-notification').click(), byId('sign-screen'));
    await byId('login-email').fill(host.user.email);
    await byId('login-password').fill(host.user.password);
    await step(
      'home (after the 3 s loading screen)',
      () => byId('login-button').click(),
      byId('home-screen'),
    );
    const ad = byId('popup-ad-close');
    await ad.waitFor({ timeout: 5_000 }).then(
      () => ad.click(),
      () => undefined,
    );
    await step('buy', () => byId('home-buy').click(), byId('buy-screen'));
    await step(
      'card',
      () => page.locator('[data-testid="catalogue-tile"]').first().click(),
      byId('card-buy-screen'),
    );
    await byId('card-buy-screen').getByTestId('scaffold-back').click();
    await byId('buy-screen').getByTestId('scaffold-back').click();
    await byId('buy-screen').waitFor({ state: 'detached' });
    await step('withdrawal', () => byId('home-withdraw').click(), byId('withdrawal-screen'));
    await step('wallet history', () => byId('withdrawal-history').click(), byId('wallet-history-screen'));
    await byId('wallet-history-screen').getByTestId('scaffold-back').click();
    await byId('withdrawal-screen').getByTestId('scaffold-back').click();
    await byId('withdrawal-screen').waitFor({ state: 'detached' });
    await byId('nav-profile').click();
    await step('rewards', () => byId('tile-rewards').click(), byId('rewards-screen'));
    await byId('rewards-screen').getByTestId('scaffold-back').click();
    await byId('rewards-screen').waitFor({ state: 'detached' });
    await byId('nav-home').click();
    await step('support', () => byId('home-support').click(), byId('support-screen'));
    return { steps, jsBytes: await scriptBytes() };
  } finally {
    await context.close();
  }
}

async function emptyFirstScreen(browser, origin, profile) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await throttle(context, page, profile);
  try {
    const begun = performance.now();
    await page.goto(`${origin}/`);
    await page.getByText('Empty Expo app').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    return performance.now() - begun;
  } finally {
    await context.close();
  }
}

const spread = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: median(sorted), min: sorted[0], max: sorted.at(-1), runs: sorted.length };
};

try {
  console.log('exporting the app in both layouts and the empty app ...');
  const [newDir, oldDir, emptyDir] = await Promise.all([
    exportWeb(ROOT, 'shared-chunks'),
    exportWeb(ROOT, 'each-page', { THEVORLA_WEB_CHUNKS: 'each-page' }),
    exportWeb(join(ROOT, 'bench', 'empty-app'), 'empty'),
  ]);
  addFirstScreenHints(newDir);
  addFirstScreenHints(oldDir);
  const layouts = {
    'each page self-contained (before)': await startSandbox(oldDir, 'each-page'),
    'shared chunks (now)': await startSandbox(newDir, 'shared-chunks'),
  };
  const empty = await serveBuild(emptyDir);
  started.servers.push(empty);
  started.browser = await launchChromium();

  const journeys = [];
  const emptyRuns = [];
  for (let run = 1; run <= RUNS; run++) {
    for (const [profileName, profile] of Object.entries(PROFILES)) {
      emptyRuns.push({
        profile: profileName,
        ms: await emptyFirstScreen(started.browser, empty.origin, profile),
      });
      for (const [layout, host] of Object.entries(layouts)) {
        const journey = await appJourney(started.browser, host, profile);
        journeys.push({ run, profile: profileName, layout, ...journey });
        const laterMs = journey.steps.filter((s) => LATER_PAGES.includes(s.name)).map((s) => s.ms.toFixed(0));
        console.log(
          `  run ${run} ${profileName.padEnd(9)} ${layout.padEnd(34)} first ${journey.steps[0].ms.toFixed(0)} ms, later ${laterMs.join('/')} ms, ${(journey.jsBytes / 1000).toFixed(0)} kB JS`,
        );
      }
    }
  }

  const summary = {};
  for (const profileName of Object.keys(PROFILES)) {
    const emptyMs = spread(emptyRuns.filter((r) => r.profile === profileName).map((r) => r.ms));
    summary[profileName] = { emptyAppFirstScreenMs: emptyMs, layouts: {} };
    for (const layout of Object.keys(layouts)) {
      const mine = journeys.filter((j) => j.profile === profileName && j.layout === layout);
      const steps = {};
      for (const name of mine[0].steps.map((s) => s.name)) {
        steps[name] = {
          ms: spread(mine.map((j) => j.steps.find((s) => s.name === name).ms)),
          jsBytes: spread(mine.map((j) => j.steps.find((s) => s.name === name).jsBytes)),
        };
      }
      const firstRatio = spread(
        mine.map((j, i) => j.steps[0].ms / emptyRuns.filter((r) => r.profile === profileName)[i].ms),
      );
      summary[profileName].layouts[layout] = {
        steps,
        journeyJsBytes: spread(mine.map((j) => j.jsBytes)),
        firstScreenRatio: firstRatio,
      };
    }
  }
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    join(OUT, 'results.json'),
    `${JSON.stringify({ runs: RUNS, profiles: PROFILES, budget: BUDGET, summary, journeys, emptyRuns }, null, 2)}\n`,
  );

  const fmt = (s, unit = 'ms', scale = 1) =>
    `${(s.median / scale).toFixed(0)} (${(s.min / scale).toFixed(0)}–${(s.max / scale).toFixed(0)})${unit ? ` ${unit}` : ''}`;
  for (const [profileName, { emptyAppFirstScreenMs, layouts: rows }] of Object.entries(summary)) {
    console.log(
      `\n${profileName}: median (min–max) of ${RUNS} runs; empty app's first screen ${fmt(emptyAppFirstScreenMs)}`,
    );
    const names = Object.keys(rows);
    console.log(`${''.padEnd(38)}${names.map((n) => n.padEnd(40)).join('')}`);
    for (const step of Object.keys(rows[names[0]].steps)) {
      const cells = names.map((n) => {
        const s = rows[n].steps[step];
        return `${fmt(s.ms)}, ${fmt(s.jsBytes, 'kB', 1000)}`.padEnd(40);
      });
      console.log(`${step.padEnd(38)}${cells.join('')}`);
    }
    console.log(
      `${'first screen / empty app'.padEnd(38)}${names.map((n) => `${rows[n].firstScreenRatio.median.toFixed(2)}x (${rows[n].firstScreenRatio.min.toFixed(2)}–${rows[n].firstScreenRatio.max.toFixed(2)})`.padEnd(40)).join('')}`,
    );
    console.log(
      `${'JavaScript for the journey'.padEnd(38)}${names.map((n) => fmt(rows[n].journeyJsBytes, 'kB', 1000).padEnd(40)).join('')}`,
    );
  }
  console.log(
    `\nbudgets: later pages <= ${BUDGET.laterPageMs} ms throttled; journey JavaScript <= ${BUDGET.journeyJsBytes / 1000} kB gzip`,
  );
  console.log(`results: ${join(OUT, 'results.json')}`);
} finally {
  await stopEverything();
}
