import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

// Every screen a journey reaches is checked with axe-core: a serious or critical finding fails the
// journey, whatever rule it comes from. The source is evaluated in the page (as the journey's own
// script, so the app's content policy does not stand in its way), once per document.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a journey. */
const FAILING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The elements found, as selectors with a piece of their markup. */
  nodes: string[];
}

/**
 * Waits until nothing on the page is moving or fading (the app animates through inline styles): a
 * colour half-way through a fade-in is not the colour the user reads. Gives up after two seconds.
 */
async function settled(page: Page): Promise<void> {
  const motion = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]')]
        .map((e) => e.style.cssText)
        .join('|'),
    );
  const until = Date.now() + 2_000;
  let last = await motion();
  while (Date.now() < until) {
    await page.waitForTimeout(150);
    const now = await motion();
    if (now === last) return;
    last = now;
  }
}

/** Runs axe-core on the page as it is: every default rule, plus the check that a control's name starts with its visible text. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  for (let attempt = 1; ; attempt++) {
    try {
      await settled(page);
      return await runAxe(page);
    } catch (e) {
      // The page was replaced while being checked (a reload, a new document): check the new one.
      const lost = /context was destroyed|garbage collected|navigat|already running/i.test(String(e));
      if (!lost || attempt === 3) throw e;
    }
  }
}

async function runAxe(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  // A run whose answer was lost still finishes in the page; a new one waits for it.
  await page.waitForFunction(
    () => !(window as unknown as { axe: { _running?: boolean } }).axe._running,
    null,
    {
      timeout: 10_000,
    },
  );
  return page.evaluate(async () => {
    type AxeResult = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; html: string }[];
    };
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      // A frame's own page (the checkout, a mail) is not the app's screen, and axe would wait for
      // an answer from it that never comes, as its script is not in the frame.
      iframes: false,
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
    }));
  });
}

/** Whether the page's timers fire: a document sandboxed without scripts evaluates but never runs one. */
async function runsScripts(page: Page): Promise<boolean> {
  const fired = page
    .evaluate(() => new Promise<boolean>((done) => setTimeout(() => done(true), 0)))
    .catch(() => false);
  const waited = new Promise<boolean>((done) => setTimeout(() => done(false), 2_000));
  return Promise.race([fired, waited]);
}

/** The findings that fail a journey. */
export const failing = (findings: AxeFinding[]) => findings.filter((f) => FAILING.has(f.impact));

/**
 * Checks the screen the page shows: writes every finding to `<dir>/<screen>.json` (the record kept
 * with the screenshots) and throws, listing them, when one is serious or critical.
 */
export async function checkScreen(page: Page, screen: string, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  if (!(await runsScripts(page))) {
    // A document shown under a policy that runs no script (a received mail in the sandbox's
    // mailbox) cannot run axe; it is recorded as such, never passed as checked.
    writeFileSync(join(dir, `${screen}.json`), JSON.stringify({ unchecked: 'the page runs no scripts' }));
    return;
  }
  const findings = await axeFindings(page);
  writeFileSync(join(dir, `${screen}.json`), JSON.stringify(findings, null, 2));
  const bad = failing(findings);
  if (bad.length === 0) return;
  const lines = bad.map(
    (f) => `  ${f.impact} ${f.rule}: ${f.help}\n${f.nodes.map((n) => `    ${n}`).join('\n')}`,
  );
  throw new Error(`Accessibility findings on "${screen}":\n${lines.join('\n')}`);
}
