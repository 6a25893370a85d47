import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/src/server';
import { checkScreen } from './axe';

export const ROOT = resolve(__dirname, '..');
// E2E_DIST lets several builds be driven side by side from one checkout.
export const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist');
export const ARTIFACTS = join(ROOT, 'artifacts', 'e2e');
export const PHONE = { width: 390, height: 844 };
export const AXE_RECORDS = join(ARTIFACTS, 'axe');

export interface Journey {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /**
   * Checks the screen with axe-core (failing on a serious or critical finding, its findings kept
   * under artifacts/e2e/axe/), then saves a screenshot under artifacts/e2e/ and returns its path.
   */
  shot: (name: string) => Promise<string>;
  close: () => Promise<void>;
}

/** Opens headless Chromium at a phone viewport on the given address. */
export async function openPhone(url: string): Promise<Journey> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the journeys through npm test');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url);
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    browser,
    context,
    page,
    url,
    shot: async (name) => {
      await checkScreen(page, name, AXE_RECORDS);
      const path = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    close: () => browser.close(),
  };
}

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/**
 * Starts a fresh sandbox on free loopback ports with its own data folder, serving the web build at `/`.
 * `close` stops it and removes the data.
 */
export async function startSandboxWithWeb(): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'thevorla-e2e-'));
  const sandbox = await startSandbox({ port: 0, smtpPort: 0, dataDir, webDir: DIST, quiet: true });
  return {
    ...sandbox,
    close: async () => {
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface JourneyBed {
  /** The sandbox for the whole file, serving the web build; set once its journeys start. */
  sandbox: Sandbox;
  /** A fresh phone browser at the app (or a path below it), closed with the others at the file's end. */
  open(path?: string): Promise<Journey>;
}

/**
 * The set-up that journeys opening several phones share, as jest hooks at the level where it is
 * called: one sandbox for the file, and every phone opened through `open` closed before it stops.
 * The sandbox names its loopback address localhost, a site WebAuthn accepts (an IP address it refuses).
 */
export function journeyBed(): JourneyBed {
  const journeys: Journey[] = [];
  const bed = {
    open: async (path = '') => {
      const journey = await openPhone(`${bed.sandbox.rootUrl}${path}`);
      journeys.push(journey);
      return journey;
    },
  } as JourneyBed;

  beforeAll(async () => {
    bed.sandbox = await startSandboxWithWeb();
  });

  afterAll(async () => {
    for (const journey of journeys) await journey.close();
    await bed.sandbox?.close();
  });

  return bed;
}
