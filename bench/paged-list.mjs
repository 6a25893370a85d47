// PagedList over a big list held in memory, in the web build's code running in Chromium.
//
//   CHROMIUM_PATH=/usr/bin/chromium node bench/paged-list.mjs [--runs 7] [--records 10000]
//
// The bench page (bench/pages/pagedListBench.tsx) is bundled by the app's own Metro config for the
// web, like bench/home-store.mjs. Each run is a fresh page load: it draws the list's first page,
// then scrolls to the end five times, each time drawing the next page. Each step is charged the
// main thread's script time (Chromium's ScriptDuration) from its start until its rows are drawn.
// The same runs over a list of 100 records show whether a page costs more on a longer list. The
// wallet history is measured the same way, unfiltered and filtered to withdrawals, with the
// reading and filtering of the cached records charged to its first page.
// Then, with the CPU slowed 4x (CDP), the trade history's rows over 10,000 records are scrolled steadily for a
// few seconds (--scroll-seconds, 5 by default), pages appended as it goes: the frames drawn per
// second and the main thread's long tasks (over 50 ms) meanwhile.
// Budgets: the first page in under 50 ms of script time; a later page within 1.5 times its cost
// on the short list; scrolling at least 55 frames a second with no task over 50 ms. Not a test: it
// prints what it measured, with the spread over the runs.
import { join } from 'node:path';

import { bundleBenchPage, serveBenchPage } from './lib/benchPage.mjs';
import { ROOT, launchChromium, median, option, requireChromiumPath } from './lib/common.mjs';

const OUT = join(ROOT, 'artifacts', 'bench', 'paged-list');
const RUNS = option('runs', 7);
const RECORDS = option('records', 10_000);
const SHORT = 100;
const LATER_PAGES = 5;
const SCROLL_SECONDS = option('scroll-seconds', 5);
const BUDGET = { firstPageScriptMs: 50, laterPageRatio: 1.5, scrollFps: 55, longTasks: 0 };

async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return 1000 * metrics.find((m) => m.name === 'ScriptDuration').value;
}

/** One page load: the first page and the later pages, each with its script time. */
async function pageRun(browser, origin, records, query, scroll = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${origin}/?records=${records}${query}`);
  await page
    .waitForFunction(() => window.__bench?.done === true, null, { timeout: 60_000 })
    .catch((e) => {
      throw new Error(`${e.message}\n${errors.join('\n')}`);
    });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const step = async (name) => {
    const before = await scriptMs(cdp);
    const info = await page.evaluate((n) => window.__steps[n](), name);
    return { ...info, ms: (await scriptMs(cdp)) - before };
  };
  const first = await step('firstPage');
  const later = [];
  for (let i = 0; i < LATER_PAGES; i++) later.push(await step('nextPage'));
  let scrolled = null;
  if (scroll) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    scrolled = await page.evaluate((s) => window.__steps.scroll(s), SCROLL_SECONDS);
  }
  await context.close();
  if (errors.length) throw new Error(errors.join('\n'));
  return { first, later, scrolled };
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: median(sorted), min: sorted[0], max: sorted.at(-1) };
}

async function measure(browser, origin, records, query = '', scroll = false) {
  const runs = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const run = await pageRun(browser, origin, records, query, scroll);
    if (i > 0) runs.push(run); // the first load warms the code cache
  }
  return {
    scroll: scroll
      ? {
          fps: spread(runs.map((r) => r.scrolled.fps)),
          longTasks: spread(runs.map((r) => r.scrolled.longTasks)),
          longestTaskMs: spread(runs.map((r) => r.scrolled.longestTaskMs)),
        }
      : null,
    first: spread(runs.map((r) => r.first.ms)),
    later: spread(runs.map((r) => median(r.later.map((p) => p.ms)))),
    rows: runs[0].first.rows,
    heights: [runs[0].first.height, ...runs[0].later.map((p) => p.height)],
  };
}

requireChromiumPath();
console.log('bundling the bench page with the web build config ...');
const script = await bundleBenchPage('bench/pages/pagedListBench.tsx', OUT);
const server = await serveBenchPage(script);
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await launchChromium();
try {
  const short = await measure(browser, origin, SHORT);
  const long = await measure(browser, origin, RECORDS);
  const history = await measure(browser, origin, RECORDS, '&list=history', true);
  const fmt = ({ median: m, min, max }) => `${m.toFixed(1)} ms (${min.toFixed(1)}–${max.toFixed(1)})`;
  console.log(`\nscript time, median of ${RUNS} page loads (spread min–max)\n`);
  console.log(`first page, ${SHORT} records:     ${fmt(short.first)}`);
  console.log(
    `first page, ${RECORDS} records:   ${fmt(long.first)}   budget < ${BUDGET.firstPageScriptMs} ms: ${long.first.median < BUDGET.firstPageScriptMs ? 'ok' : 'OVER'}`,
  );
  console.log(`later page, ${SHORT} records:     ${fmt(short.later)}`);
  const ratio = long.later.median / short.later.median;
  console.log(
    `later page, ${RECORDS} records:   ${fmt(long.later)}   ratio to the short list ${ratio.toFixed(2)}: ${ratio <= BUDGET.laterPageRatio ? 'ok' : 'OVER'}`,
  );
  console.log(
    `\nrows drawn on opening: ${long.rows}; list height after each page: ${long.heights.join(', ')} px`,
  );
  const { fps, longTasks, longestTaskMs } = history.scroll;
  const n = ({ median: m, min, max }, digits = 0) =>
    `${m.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
  console.log(
    `\nscrolling ${RECORDS} trades for ${SCROLL_SECONDS} s at CPU slowed 4x, median of ${RUNS} runs`,
  );
  console.log(
    `frames a second: ${n(fps, 1)}   budget >= ${BUDGET.scrollFps}: ${fps.median >= BUDGET.scrollFps ? 'ok' : 'UNDER'}`,
  );
  console.log(
    `long tasks: ${n(longTasks)}, the longest ${n(longestTaskMs)} ms   budget none over 50 ms: ${longTasks.median <= BUDGET.longTasks ? 'ok' : 'OVER'}`,
  );

  // Half of the wallet records are withdrawals: the filtered short list holds as many rows as the
  // unfiltered one, so both have pages enough for every later step.
  for (const [name, query, short] of [
    ['wallet history', '&list=wallet', SHORT],
    ['wallet history, withdrawals only', '&list=wallet&filter=withdrawal', 2 * SHORT],
  ]) {
    const shortList = await measure(browser, origin, short, query);
    const longList = await measure(browser, origin, RECORDS, query);
    const listRatio = longList.later.median / shortList.later.median;
    console.log(`\n${name}`);
    console.log(`first page, ${short} records:     ${fmt(shortList.first)}`);
    console.log(
      `first page, ${RECORDS} records:   ${fmt(longList.first)}   budget < ${BUDGET.firstPageScriptMs} ms: ${longList.first.median < BUDGET.firstPageScriptMs ? 'ok' : 'OVER'}`,
    );
    console.log(`later page, ${short} records:     ${fmt(shortList.later)}`);
    console.log(
      `later page, ${RECORDS} records:   ${fmt(longList.later)}   ratio to the short list ${listRatio.toFixed(2)}: ${listRatio <= BUDGET.laterPageRatio ? 'ok' : 'OVER'}`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
