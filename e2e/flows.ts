import type Database from 'better-sqlite3';
import { request, type CDPSession, type Locator, type Page } from 'playwright-core';

// Steps that many journeys take on the way to the screen they are about.

/** Onboarding, "Skip", the notification request and a login, until the home screen has settled. */
export async function logInFromFirstRun(page: Page, user: { email: string; password: string }) {
  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('activate-notification').click();
  await page.getByTestId('sign-screen').waitFor();
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await dismissPopUpAd(page);
}

/** The home screen greets with the pop-up ad a second after it opens, when the service has one. */
export async function dismissPopUpAd(page: Page) {
  const close = page.getByTestId('popup-ad-close');
  try {
    await close.waitFor({ timeout: 4_000 });
  } catch {
    return;
  }
  await close.click();
  await close.waitFor({ state: 'detached' });
}

/** Waits until the flush or snack bar holding the text has come to rest on the page. */
export async function barShown(page: Page, text: string): Promise<Locator> {
  const bar = page.getByText(text, { exact: true });
  await bar.waitFor();
  let last = Number.NaN;
  for (;;) {
    const box = await bar.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height && box.y === last) return bar;
    last = box?.y ?? Number.NaN;
    await page.waitForTimeout(150);
  }
}

/** The colour behind a text: the first ancestor that paints a background. */
export function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** Opens one of the app's dropdowns by its test id and picks the entry with the given value. */
export async function pick(page: Page, dropdown: string, value: string) {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-${value}`).click();
  await page.getByTestId(`${dropdown}-${value}`).waitFor({ state: 'detached' });
}

/** The admin settles one pending item, as a button of the sandbox's admin page does. */
export async function settleAsAdmin(
  sandbox: { rootUrl: string; adminPassword: string },
  kind: 'trade' | 'wallet' | 'kyc',
  id: number,
  decision: 'approve' | 'reject',
) {
  const admin = await request.newContext({ baseURL: sandbox.rootUrl });
  try {
    await admin.post('admin/login', { form: { password: sandbox.adminPassword } });
    const settled = await admin.post('admin/settle', { data: { kind, id, decision } });
    if (settled.status() !== 200) throw new Error(`admin/settle answered ${settled.status()}`);
  } finally {
    await admin.dispose();
  }
}

/** Every mail in the sandbox's mailbox, newest first, read with the admin password the mailbox asks for. */
export async function mailboxMessages<T>(sandbox: { rootUrl: string; adminPassword: string }): Promise<T[]> {
  const admin = await request.newContext({ baseURL: sandbox.rootUrl });
  try {
    await admin.post('admin/login', { form: { password: sandbox.adminPassword } });
    const list = await admin.get('mailbox/messages.json');
    if (list.status() !== 200) throw new Error(`mailbox/messages.json answered ${list.status()}`);
    return (await list.json()) as T[];
  } finally {
    await admin.dispose();
  }
}

/** Signs the page's browser in to the mailbox, so that it can open the mailbox's pages. */
export async function signInToMailbox(page: Page, sandbox: { rootUrl: string; adminPassword: string }) {
  const signedIn = await page.request.post(`${sandbox.rootUrl}admin/login`, {
    form: { password: sandbox.adminPassword, next: '/mailbox' },
  });
  if (signedIn.status() !== 200) throw new Error(`admin/login answered ${signedIn.status()}`);
}

/**
 * Gives the browser a platform authenticator that verifies its user at once, so the app's biometric
 * checks pass (the page must be served from localhost: WebAuthn refuses IP-address sites). The session
 * and the authenticator's id let a journey make it refuse later (`WebAuthn.setUserVerified`).
 */
export async function addVirtualAuthenticator(
  page: Page,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

/**
 * A request to the marketplace API made by the journey itself (to read what the app should show, or
 * to set the stage): JSON both ways, with the bearer token when one is given. Refusals throw.
 */
export async function callApi<T>(
  apiUrl: string,
  path: string,
  options: { token?: string; method?: string; body?: unknown } = {},
): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers: {
      accept: 'application/json',
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Waits until the element and everything around it are fully opaque: a dialog that has faded in. */
export async function faded(page: Page, testID: string) {
  await page.getByTestId(testID).waitFor();
  await page.waitForFunction((id) => {
    for (let node = document.querySelector(`[data-testid="${id}"]`); node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  }, testID);
}

/** A fresh start of the app, still signed in: the loading screen, then home. */
export async function startAtHome(journey: { page: Page; url: string }) {
  await journey.page.goto(journey.url);
  await journey.page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await dismissPopUpAd(journey.page);
}

/** From a success page back to home, the pop-up ad dismissed. */
export async function backHome(page: Page) {
  await page.getByTestId('success-back-home').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await dismissPopUpAd(page);
}

export type WalletRow = {
  amount_cents: number;
  transaction_type: string;
  payment_method: string;
  payment_method_details: string;
};

/** The newest wallet transaction in the sandbox's database. */
export const latestWalletRow = (sandbox: { db: unknown }) =>
  (sandbox.db as Database.Database)
    .prepare(
      'SELECT amount_cents, transaction_type, payment_method, payment_method_details FROM wallet_transactions ORDER BY id DESC LIMIT 1',
    )
    .get() as WalletRow;
