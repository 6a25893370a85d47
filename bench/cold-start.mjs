// Cold start of the web build against an empty Expo web app, measured in the same run.
//
//   CHROMIUM_PATH=/usr/bin/chromium node bench/cold-start.mjs [--runs 9] [--profile | --no-profile]
//
// Both apps are exported by the Expo CLI with the same Metro, Babel and web settings: the app as
// `expo export --platform web` builds it, with the first-screen hints `npm start` adds to its
// index.html, and bench/empty-app (one view with one line of text).
// Each is served from its own loopback port by the sandbox's web serving (bench/lib/webHost.mjs:
// compressed and under the page policy, as `npm start` serves the app). Every load is cold: a
// fresh browser context with the HTTP cache disabled, at a 390×844 phone viewport. A load ends when the first screen is on screen:
// the app's `[data-testid="first-screen"]` (the empty app's text) visible, and the frame after it
// painted. Loads of the two apps alternate so that both see the same machine.
//
// The host has no API behind it: the app's start-up fetches (not waited for) answer 404.
//
// Budgets: the app's first screen in at most 2 times the empty app's time (the aim is 1.5 times);
// its initial JavaScript (the scripts index.html loads) at most 300 kB gzip. Over budget (or with --profile)
// the report says where the app's start-up time goes: what the bundle holds (by its source map),
// one cold load of each app under Chromium's tracing (V8 parse, compile and GC while the bundle is
// evaluated, modules evaluated) and one of the app under the CPU profiler, charged to modules and
// packages. The profile is saved under artifacts/bench/cold-start/ for Chrome DevTools, the
// measurements in results.json there. Not a test: it prints what it measured.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { addFirstScreenHints } from '../scripts/lib/webPreload.mjs';
import { ROOT, flag, launchChromium, median, option, requireChromiumPath } from './lib/common.mjs';
import { serveBuild } from './lib/webHost.mjs';

const require = createRequire(import.meta.url);
const OUT = join(ROOT, 'artifacts', 'bench', 'cold-start');
const RUNS = option('runs', 9);
const BUDGET = { ratio: 2, aimRatio: 1.5, initialGzipBytes: 300 * 1000 };
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };
const LOAD_TIMEOUT_MS = 60_000;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  '__metadata',
];
/** The line bench/empty-app/index.tsx draws. */
const EMPTY_APP_TEXT = 'Empty Expo app';

// ---- everything this run starts, so that it can all be stopped ----

const started = { exports: new Set(), servers: [], browser: null, dirs: [], interrupted: false };

async function stopEverything() {
  for (const child of started.exports) {
    try {
      process.kill(-child.pid, 'SIGTERM'); // the CLI and its Metro workers
    } catch {
      // already gone
    }
  }
  started.exports.clear();
  await started.browser?.close().catch(() => {});
  started.browser = null;
  await Promise.all(started.servers.splice(0).map((s) => s.close()));
  for (const dir of started.dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    started.interrupted = true;
    console.error(`\n${signal}: stopping`);
    stopEverything().finally(() => process.exit(130));
  });
}

// ---- building ----

/** `expo export --platform web` of the project in `projectDir` into a fresh temporary folder. */
function exportWeb(projectDir, label, extraArgs = []) {
  const outDir = mkdtempSync(join(tmpdir(), `cold-start-${label.replace(/\W+/g, '-')}-`));
  started.dirs.push(outDir);
  const args = ['export', '--platform', 'web', '--output-dir', outDir, ...extraArgs];
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // its own process group, stopped as one
  });
  started.exports.add(child);
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const begun = performance.now();
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      started.exports.delete(child);
      if (code === 0) {
        console.log(`  ${label}: exported in ${((performance.now() - begun) / 1000).toFixed(1)} s`);
        done(outDir);
      } else fail(new Error(`expo export of ${label} failed (${signal ?? code}):\n${log.slice(-4000)}`));
    });
  });
}

/** The scripts index.html loads at start, with their sizes, and every other script the export holds. */
function javascriptOf(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const files = initial.map((src) => {
    const bytes = readFileSync(join(dir, src.replace(/^\//, '')));
    return { src, bytes: bytes.length, gzipBytes: gzipSync(bytes).length };
  });
  const all = [];
  const visit = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) visit(join(d, e.name));
      else if (e.name.endsWith('.js')) all.push(`/${relative(dir, join(d, e.name)).split(sep).join('/')}`);
    }
  };
  visit(dir);
  return {
    initial: files,
    lazy: all.filter((src) => !initial.includes(src)),
    bytes: files.reduce((n, f) => n + f.bytes, 0),
    gzipBytes: files.reduce((n, f) => n + f.gzipBytes, 0),
  };
}

// ---- one cold load ----

/**
 * Runs in the page before any of its scripts. It watches for the first screen, and once it is in
 * the document and has a size, waits for the next frame to be painted; `__coldStart.done` then
 * resolves with the page's own timings (milliseconds from the start of navigation).
 */
function watchFirstScreen(probe) {
  const state = { foundAt: null, shownAt: null, firstRenderAt: null };
  let finish;
  state.done = new Promise((resolve) => (finish = resolve));
  window.__coldStart = state;

  const find = () =>
    probe.selector
      ? document.querySelector(probe.selector)
      : document.evaluate(
          `//*[text()=${JSON.stringify(probe.text)}]`,
          document,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        ).singleNodeValue;
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const report = () => {
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      shownMs: state.shownAt,
      foundMs: state.foundAt,
      firstRenderMs: state.firstRenderAt,
      domContentLoadedMs: nav?.domContentLoadedEventStart ?? null,
      resources: performance.getEntriesByType('resource').map((r) => ({
        name: r.name,
        type: r.initiatorType,
        startMs: r.startTime,
        endMs: r.responseEnd,
        bytes: r.encodedBodySize,
      })),
    };
  };

  let observer = null;
  const check = () => {
    if (state.foundAt !== null) return;
    const root = document.getElementById('root');
    if (state.firstRenderAt === null && root?.firstChild) state.firstRenderAt = performance.now();
    const el = find();
    if (!el || !visible(el)) return;
    state.foundAt = performance.now();
    observer?.disconnect();
    // rAF runs just before the frame is drawn; a message posted from it arrives after the paint.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.shownAt = performance.now();
        finish(report());
      };
      channel.port2.postMessage(null);
    });
  };
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
  // A screen can also become visible by a style change alone: look once a frame as well.
  const poll = () => {
    check();
    if (state.foundAt === null) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

function withTimeout(promise, ms, describe) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, fail) => {
      timer = setTimeout(() => fail(new Error(`no first screen after ${ms} ms\n${describe()}`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Runs in the page before the bundle: counts the modules the bundle defines and those it evaluates,
 * by wrapping Metro's `__d` as the bundle installs it.
 */
function countModules() {
  const counts = { defined: 0, evaluated: 0, evaluatedByDomContentLoaded: null };
  window.__modules = counts;
  document.addEventListener(
    'DOMContentLoaded',
    () => (counts.evaluatedByDomContentLoaded = counts.evaluated),
  );
  let wrapped;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => wrapped,
    set(define) {
      wrapped = (factory, ...rest) => {
        counts.defined++;
        return define(
          function (...args) {
            counts.evaluated++;
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });
}

/**
 * One load of `app` in a new browser context. With `profile` it runs under the CPU profiler, with
 * `trace` under Chromium's tracing (V8 compile and GC events), with `modules` it counts modules.
 */
async function coldLoad(browser, app, { profile = false, trace = false, modules = false } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (e) => problems.push(`page error: ${e}`));
    // Failed requests are listed by address below; the console's own line for them says less.
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
        problems.push(`console: ${m.text()}`);
    });
    page.on(
      'response',
      (r) => r.status() >= 400 && problems.push(`HTTP ${r.status()} ${new URL(r.url()).pathname}`),
    );
    const requests = [];
    page.on('request', (r) => requests.push(r.url()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); // µs
      await cdp.send('Profiler.start');
    }
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.addInitScript(watchFirstScreen, app.probe);
    if (modules) await page.addInitScript(countModules);
    await page.goto(`${app.origin}/`, { waitUntil: 'commit' });
    const timings = await withTimeout(
      page.evaluate(() => window.__coldStart.done),
      LOAD_TIMEOUT_MS,
      () => problems.join('\n'),
    );
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
    const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : null;
    const traceEvents = trace ? JSON.parse((await browser.stopTracing()).toString()).traceEvents : null;
    const moduleCounts = modules ? await page.evaluate(() => ({ ...window.__modules })) : null;
    // The paint entry arrives once the frame is presented, a little after the screen is drawn.
    const firstContentfulPaintMs = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const begun = performance.now();
          const look = () =>
            seen() !== undefined || performance.now() - begun > 1000
              ? resolve(seen() ?? null)
              : setTimeout(look, 20);
          look();
        }),
    );
    return {
      ...timings,
      firstContentfulPaintMs,
      scriptMs: m.ScriptDuration * 1000,
      taskMs: m.TaskDuration * 1000,
      layoutStyleMs: (m.LayoutDuration + m.RecalcStyleDuration) * 1000,
      heapMB: m.JSHeapUsedSize / 1e6,
      navigationStartUs: m.NavigationStart * 1e6,
      requests,
      problems,
      cpuProfile,
      traceEvents,
      moduleCounts,
    };
  } finally {
    await context.close();
  }
}

// ---- where the app's start-up time goes ----

const SPECIAL = /^\((idle|program|garbage collector|root)\)$/;

/** The part of the code a bundled source belongs to: its package, or its folder in the project. */
function areaOf(source) {
  if (!source) return '(unmapped bundle code)';
  if (source.startsWith('\0')) return `(bundler's ${source.slice(1).split(':')[0]})`;
  if (source === '.') return "(the bundler's module wrappers)";
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^(\.\.\/|\/)+/, '').split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts.join('/');
}

const shortSource = (source) => {
  const at = source.lastIndexOf('node_modules/');
  return at >= 0 ? source.slice(at + 'node_modules/'.length) : source.replace(/^(\.\.\/|\/)+/, '');
};

/** Names a profile's call frames by their original sources, through the bundle's source map. */
function frameNamer(bundleUrl, map) {
  const { SourceMapConsumer } = require('source-map');
  const consumer = new SourceMapConsumer(map);
  const named = new Map();
  return (node) => {
    let d = named.get(node.id);
    if (d) return d;
    const f = node.callFrame;
    if (f.url === bundleUrl) {
      const at = { line: f.lineNumber + 1, column: f.columnNumber };
      let pos = consumer.originalPositionFor(at);
      // A module's factory is the bundler's wrapper; the first mapping after it names the module.
      if (!pos.source)
        pos = consumer.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND });
      const file = pos.source ? shortSource(pos.source) : null;
      const fn = `${pos.name || f.functionName || '(anonymous)'} ${file ?? '?'}:${pos.line ?? '?'}`;
      d = { area: areaOf(pos.source), file, fn };
    } else if (!f.url) {
      d = SPECIAL.test(f.functionName)
        ? { area: f.functionName, fn: f.functionName }
        : { area: '(browser built-ins)', fn: `${f.functionName || '(anonymous)'} (native)` };
    } else {
      d = { area: '(other scripts)', fn: `${f.functionName || '(anonymous)'} ${f.url}` };
    }
    named.set(node.id, d);
    return d;
  };
}

const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);

/** Minified bytes of the bundle per area of code, from the source map's mappings. */
function bundleComposition(bundleText, map) {
  const { SourceMapConsumer } = require('source-map');
  const lines = bundleText.split('\n');
  const bytes = new Map();
  let previous = null;
  const close = (next) => {
    if (!previous) return;
    const end =
      next && next.generatedLine === previous.generatedLine
        ? next.generatedColumn
        : lines[previous.generatedLine - 1].length;
    add(bytes, areaOf(previous.source), end - previous.generatedColumn);
  };
  new SourceMapConsumer(map).eachMapping((m) => {
    close(m);
    previous = m;
  });
  close(null);
  return { bytes, total: bundleText.length };
}

/**
 * The profile split at DOMContentLoaded (the bundle is a deferred script: its evaluation is over by
 * then) and at the first screen. Up to DOMContentLoaded each sample is charged to the module being
 * evaluated (the nearest module factory on the stack, whatever it called); after it, to the code
 * running (self) and to every area on the stack (on stack).
 */
function analyseProfile(load, name) {
  const { nodes, samples, timeDeltas, startTime } = load.cpuProfile;
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const isRequire = (id) => id !== undefined && name(byId.get(id)).fn.startsWith('loadModuleImplementation ');

  const evaluation = { totalMs: 0, byModule: new Map(), byPackage: new Map() };
  const startUp = { totalMs: 0, self: new Map(), stack: new Map(), fns: new Map() };
  let t = startTime;
  for (let i = 0; i < samples.length; i++) {
    t += timeDeltas[i];
    const dt = (timeDeltas[i + 1] ?? 0) / 1000; // ms until the next sample
    const atMs = (t - load.navigationStartUs) / 1000;
    const node = byId.get(samples[i]);
    if (atMs >= 0 && atMs < load.domContentLoadedMs) {
      evaluation.totalMs += dt;
      let charged;
      if (isRequire(node.id)) charged = { area: '(compiling module code as it is first required)' };
      else {
        let id = node.id;
        while (id !== undefined && !isRequire(parent.get(id))) id = parent.get(id);
        charged = id === undefined ? name(node) : name(byId.get(id));
      }
      add(evaluation.byPackage, charged.area, dt);
      if (charged.file) add(evaluation.byModule, charged.file, dt);
    } else if (atMs >= load.domContentLoadedMs && atMs <= load.shownMs) {
      startUp.totalMs += dt;
      const d = name(node);
      add(startUp.self, d.area, dt);
      add(startUp.fns, d.fn, dt);
      const seen = new Set();
      for (let id = node.id; id !== undefined; id = parent.get(id)) seen.add(name(byId.get(id)).area);
      for (const area of seen) add(startUp.stack, area, dt);
    }
  }
  return { evaluation, startUp };
}

/** Main-thread time of the bundle's evaluation, split into V8's parsing and compiling, GC and running. */
function analyseTrace(load, bundleUrl) {
  const events = load.traceEvents.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  const evaluate = events.find((e) => e.name === 'EvaluateScript' && e.args?.data?.url === bundleUrl);
  if (!evaluate) return null;
  const end = evaluate.ts + evaluate.dur;
  const inside = events.filter(
    (e) => e.pid === evaluate.pid && e.tid === evaluate.tid && e.ts >= evaluate.ts && e.ts < end,
  );
  // Nested events of one kind overlap: measure the union of their intervals.
  const union = (test) => {
    const spans = inside.filter((e) => test(e.name)).map((e) => [e.ts, Math.min(e.ts + e.dur, end)]);
    spans.sort((a, b) => a[0] - b[0]);
    let total = 0;
    let open = null;
    for (const [a, b] of spans) {
      if (open && a <= open[1]) open[1] = Math.max(open[1], b);
      else {
        if (open) total += open[1] - open[0];
        open = [a, b];
      }
    }
    return (total + (open ? open[1] - open[0] : 0)) / 1000;
  };
  const compile = (n) => /^V8\.(Compile|Parse|PreParse)|^v8\.compile/.test(n);
  const gc = (n) => /GC|^V8\.GC/.test(n);
  const positions = (n) => n === 'V8.CollectSourcePositions';
  const background = load.traceEvents.filter((e) => e.ph === 'X' && e.name === 'v8.parseOnBackground');
  const bundle = load.resources.find((r) => r.name === bundleUrl);
  const totalMs = evaluate.dur / 1000;
  const compileMs = union(compile);
  const gcMs = union(gc);
  const positionsMs = union(positions);
  const overheadMs = union((n) => compile(n) || gc(n) || positions(n));
  return {
    fetchedMs: bundle?.endMs ?? NaN,
    backgroundParseMs: background.reduce((n, e) => n + e.dur, 0) / 1000,
    startMs: (evaluate.ts - load.navigationStartUs) / 1000,
    totalMs,
    compileMs,
    gcMs,
    positionsMs,
    runMs: totalMs - overheadMs,
  };
}

function table(map, count, indent = '  ') {
  const rows = [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  for (const [key, ms] of rows) console.log(`${indent}${ms.toFixed(1).padStart(7)}  ${key}`);
}

function printStartUp({
  composition,
  profiled,
  traced,
  tracedEmpty,
  bundleUrl,
  emptyBundleUrl,
  name,
  origin,
}) {
  const { evaluation, startUp } = analyseProfile(profiled, name);
  const pad = (s, n) => String(s).padEnd(n);
  const ms = (v) => v.toFixed(1).padStart(7);
  const [e, r] = [analyseTrace(tracedEmpty, emptyBundleUrl), analyseTrace(traced, bundleUrl)];
  const { bytes, total } = composition;
  const mapped = [...bytes.values()].reduce((n, v) => n + v, 0);
  console.log(
    `\n0. what the bundle holds: ${(total / 1000).toFixed(0)} kB minified (${((total - mapped) / 1000).toFixed(0)} kB of it mapped to no source); largest parts (kB):`,
  );
  for (const [area, n] of [...bytes.entries()].sort((x, y) => y[1] - x[1]).slice(0, 16))
    console.log(`   ${(n / 1000).toFixed(0).padStart(7)}  ${area}`);
  console.log(
    '\n1. navigation to DOMContentLoaded: the bundle is fetched, parsed and evaluated (one traced load each)',
  );
  const rows = [
    ['bundle fetched by', (t) => t.fetchedMs],
    ['parsed on a background thread (ms)', (t) => t.backgroundParseMs],
    ['evaluation starts at', (t) => t.startMs],
    ['evaluation on the main thread (ms)', (t) => t.totalMs],
    ['  V8 parsing and compiling functions', (t) => t.compileMs],
    ['  garbage collection', (t) => t.gcMs],
    ['  source positions (for the tracer)', (t) => t.positionsMs],
    ['  running module code', (t) => t.runMs],
    ['DOMContentLoaded', (_, load) => load.domContentLoadedMs],
    ['modules in the bundle', (_, load) => load.moduleCounts?.defined],
    ['modules evaluated by DOMContentLoaded', (_, load) => load.moduleCounts?.evaluatedByDomContentLoaded],
    ['modules evaluated by the first screen', (_, load) => load.moduleCounts?.evaluated],
  ];
  const cell = (v) => pad(Number.isFinite(v) ? (Number.isInteger(v) ? String(v) : v.toFixed(0)) : '-', 10);
  console.log(`   ${pad('', 40)}${pad('empty', 10)}theVorla`);
  for (const [label, get] of rows)
    console.log(
      `   ${pad(label, 40)}${cell(e ? get(e, tracedEmpty) : NaN)}${cell(r ? get(r, traced) : NaN)}`,
    );
  console.log(
    `   CPU profile of theVorla (DOMContentLoaded at ${profiled.domContentLoadedMs.toFixed(0)} ms under the profiler): time charged to the module being evaluated, by package`,
  );
  table(evaluation.byPackage, 16, '   ');
  console.log('   heaviest single modules:');
  table(evaluation.byModule, 12, '   ');

  console.log(
    `\n2. DOMContentLoaded to the first screen shown: ${profiled.domContentLoadedMs.toFixed(0)}-${profiled.shownMs.toFixed(0)} ms under the profiler, ${startUp.totalMs.toFixed(0)} ms sampled`,
  );
  console.log(`   ${pad('area of code', 44)}${'self ms'.padStart(7)}  ${'on stack'.padStart(8)}`);
  for (const [area, self] of [...startUp.self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`   ${pad(area, 44)}${ms(self)}  ${ms(startUp.stack.get(area) ?? 0)}`);
  console.log('   heaviest functions (self ms):');
  table(new Map([...startUp.fns].filter(([fn]) => !SPECIAL.test(fn))), 10, '   ');

  console.log('\n   what the page fetched before its first screen (ms from navigation):');
  for (const r of profiled.resources.filter((r) => r.startMs < profiled.shownMs))
    console.log(
      `   ${ms(r.startMs)} -${ms(r.endMs)}  ${pad(r.type, 15)}${r.name.replace(origin, '')} (${(r.bytes / 1000).toFixed(0)} kB)`,
    );
  const foreign = [
    ...new Set(profiled.requests.filter((u) => !u.startsWith(origin)).map((u) => new URL(u).origin)),
  ];
  if (foreign.length) console.log(`   other hosts asked: ${foreign.join(', ')}`);
  console.log(
    `   milestones: DOMContentLoaded ${profiled.domContentLoadedMs.toFixed(0)} ms, first render into #root ${profiled.firstRenderMs?.toFixed(0)} ms, first screen in the document ${profiled.foundMs.toFixed(0)} ms, shown ${profiled.shownMs.toFixed(0)} ms`,
  );
}

// ---- the run ----

async function main() {
  requireChromiumPath();
  console.log('exporting both apps with the Expo CLI ...');
  const realDir = await exportWeb(ROOT, 'app');
  addFirstScreenHints(realDir); // as npm start serves it
  const emptyDir = await exportWeb(join(ROOT, 'bench', 'empty-app'), 'empty app');

  const apps = {
    empty: { label: 'empty Expo app', dir: emptyDir, probe: { text: EMPTY_APP_TEXT } },
    real: { label: 'theVorla', dir: realDir, probe: { selector: '[data-testid="first-screen"]' } },
  };
  for (const app of Object.values(apps)) {
    const server = await serveBuild(app.dir);
    started.servers.push(server);
    app.origin = server.origin;
    app.js = javascriptOf(app.dir);
    app.loads = [];
  }

  started.browser = await launchChromium();
  const browser = started.browser;
  console.log(`cold loads: ${RUNS} of each app, alternating, after one warm-up load each ...`);
  await coldLoad(browser, apps.empty);
  await coldLoad(browser, apps.real);
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? [apps.real, apps.empty] : [apps.empty, apps.real];
    for (const app of order) app.loads.push(await coldLoad(browser, app));
  }

  const rows = [
    ['first screen shown', 'shownMs'],
    ['  first screen in the document', 'foundMs'],
    ['  first render into #root', 'firstRenderMs'],
    ['  DOMContentLoaded (bundle evaluated)', 'domContentLoadedMs'],
    ['  first contentful paint', 'firstContentfulPaintMs'],
    ['script time (CDP ScriptDuration)', 'scriptMs'],
    ['main-thread tasks (CDP TaskDuration)', 'taskMs'],
    ['layout + style', 'layoutStyleMs'],
    ['JS heap used (MB)', 'heapMB'],
  ];
  const med = (app, key) => median(app.loads.map((l) => l[key] ?? NaN));
  const pad = (s, n) => String(s).padEnd(n);
  const num = (v) => (Number.isFinite(v) ? v.toFixed(1) : '-');
  console.log(
    `\nmedians of ${RUNS} cold loads each (fresh context, cache disabled, 390x844 @2x), ms from navigation start\n`,
  );
  console.log(`${pad('', 40)}${pad('empty', 10)}${pad('theVorla', 10)}ratio`);
  for (const [label, key] of rows) {
    const a = med(apps.empty, key);
    const b = med(apps.real, key);
    console.log(
      `${pad(label, 40)}${pad(num(a), 10)}${pad(num(b), 10)}${Number.isFinite(b / a) ? (b / a).toFixed(2) : '-'}`,
    );
  }
  const spread = (app) => {
    const v = app.loads.map((l) => l.shownMs).sort((x, y) => x - y);
    return `${v[0].toFixed(0)}-${v[v.length - 1].toFixed(0)} ms`;
  };
  console.log(`first screen shown, range: empty ${spread(apps.empty)}, theVorla ${spread(apps.real)}`);

  const ratio = med(apps.real, 'shownMs') / med(apps.empty, 'shownMs');
  const ratioOk = ratio <= BUDGET.ratio;
  const js = apps.real.js;
  const jsOk = js.gzipBytes <= BUDGET.initialGzipBytes;
  const kB = (n) => `${(n / 1000).toFixed(0)} kB`;
  console.log('\ninitial JavaScript (the scripts index.html loads; gzip level 6):');
  for (const app of [apps.empty, apps.real])
    console.log(
      `  ${pad(app.label, 16)}${app.js.initial.length} file(s), ${kB(app.js.bytes)} raw, ${kB(app.js.gzipBytes)} gzip; ${app.js.lazy.length} lazily loaded chunk(s)`,
    );
  const fetchedJs = new Set(
    apps.real.loads[0].resources
      .filter((r) => r.name.endsWith('.js') && r.startMs < apps.real.loads[0].shownMs)
      .map((r) => new URL(r.name).pathname),
  );
  console.log(`  scripts theVorla fetched before its first screen: ${[...fetchedJs].join(', ') || '-'}`);
  const problems = [...new Set(Object.values(apps).flatMap((a) => a.loads.flatMap((l) => l.problems)))];
  if (problems.length)
    console.log(
      `\nthe pages reported (a 404 under /api/ is one of the app's start-up fetches: this host has no API):\n  ${problems.slice(0, 10).join('\n  ')}`,
    );

  console.log('\nbudgets:');
  console.log(
    `  cold start to the first screen: ${ratio.toFixed(2)} x the empty app  ${ratioOk ? 'ok' : 'OVER'} (at most ${BUDGET.ratio} x; aim ${BUDGET.aimRatio} x${ratio <= BUDGET.aimRatio ? ', met' : ', not yet'})`,
  );
  console.log(
    `  initial JavaScript: ${kB(js.gzipBytes)} gzip  ${jsOk ? 'ok' : 'OVER'} (at most ${kB(BUDGET.initialGzipBytes)})`,
  );

  mkdirSync(OUT, { recursive: true });
  const strip = ({ cpuProfile, traceEvents, requests, ...rest }) => rest;
  writeFileSync(
    join(OUT, 'results.json'),
    JSON.stringify(
      {
        runs: RUNS,
        ratio,
        budget: BUDGET,
        apps: Object.fromEntries(
          Object.entries(apps).map(([k, a]) => [k, { js: a.js, loads: a.loads.map(strip) }]),
        ),
      },
      null,
      2,
    ),
  );

  const wantProfile = flag('profile') || (!flag('no-profile') && (!ratioOk || !jsOk));
  if (wantProfile) {
    console.log(
      "\nwhere theVorla's start-up goes: the same export with source maps, one profiled and one traced cold load ...",
    );
    const mappedDir = await exportWeb(ROOT, 'app with source maps', ['--source-maps', 'external']);
    addFirstScreenHints(mappedDir);
    const server = await serveBuild(mappedDir);
    started.servers.push(server);
    const bundle = javascriptOf(mappedDir).initial[0].src;
    const bundleUrl = `${server.origin}${bundle}`;
    const map = JSON.parse(readFileSync(join(mappedDir, `${bundle.replace(/^\//, '')}.map`), 'utf8'));
    const mapped = { ...apps.real, origin: server.origin };
    const profiled = await coldLoad(browser, mapped, { profile: true });
    const traced = await coldLoad(browser, mapped, { trace: true, modules: true });
    const tracedEmpty = await coldLoad(browser, apps.empty, { trace: true, modules: true });
    const file = join(OUT, 'theVorla-cold-start.cpuprofile');
    writeFileSync(file, JSON.stringify(profiled.cpuProfile));
    console.log(`   CPU profile for Chrome DevTools: ${relative(ROOT, file)}`);
    printStartUp({
      composition: bundleComposition(readFileSync(join(mappedDir, bundle.replace(/^\//, '')), 'utf8'), map),
      profiled,
      traced,
      tracedEmpty,
      bundleUrl,
      emptyBundleUrl: `${apps.empty.origin}${apps.empty.js.initial[0].src}`,
      name: frameNamer(bundleUrl, map),
      origin: server.origin,
    });
  }
  console.log(`\nresults: ${relative(ROOT, join(OUT, 'results.json'))}`);
}

try {
  await main();
} catch (error) {
  // Stopping on a signal fails whatever was waiting on the browser; that is no news.
  if (!started.interrupted) console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await stopEverything();
}
