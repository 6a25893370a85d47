import type Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { journeyBed, type Journey } from './harness';

// After login: the home screen as the demo user sees it, the catalogue behind Buy, and the way
// back to sign-in once the service stops accepting the login.

type Json = Record<string, unknown>;

/** The green and red of amounts written on the page: deeper than the bars', to read at 4.5:1. */
const GREEN_TEXT = 'rgb(46, 125, 50)';
const RED_TEXT = 'rgb(198, 40, 40)';
// A refused trade moved no money: its cost is drawn in the muted text colour, whatever its direction.
const MUTED = 'rgb(107, 107, 107)';

const bed = journeyBed();
let journey: Journey | undefined;
let demo: { email: string; password: string };
let apiToken: string;

async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${bed.sandbox.apiUrl}${path}`, {
    ...init,
    headers: { accept: 'application/json', 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

const authorised = () => ({ headers: { Authorization: `Bearer ${apiToken}` } });

function groupedDollars(text: string): string {
  return `$ ${new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(Number(text))}`;
}

/** Waits until the value read equals the expected one, then asserts it (with the last value on failure). */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}

async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

async function logIn(page: Page) {
  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('activate-notification').click();
  await page.getByTestId('sign-screen').waitFor();
  await page.getByTestId('login-email').fill(demo.email);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
}

beforeAll(async () => {
  [demo] = bed.sandbox.demoUsers;
  apiToken = (await api<{ token: string }>('login', { method: 'POST', body: JSON.stringify(demo) })).token;
});

describe('the marketplace home', () => {
  it('shows the greeting, balance, ads and latest trades, and Buy opens a searchable catalogue', async () => {
    journey = await bed.open();
    const { page } = journey;
    await journey.context.grantPermissions(['notifications'], {
      origin: new URL(bed.sandbox.rootUrl).origin,
    });
    const profile = await api<Json>('user/profile', authorised());
    const trades = await api<Json[]>('gift-card-trades', authorised());
    const ads = await api<Json[]>('ads');
    const catalogue = await api<Json[]>('available-gift-cards', authorised());

    await logIn(page);
    const home = page.getByTestId('home-screen');
    await expect(home.getByTestId('home-greeting').textContent()).resolves.toBe(
      `Hello ${String(profile.name).split(' ')[0]}`,
    );
    await expect(home.getByTestId('home-balance').textContent()).resolves.toBe(
      groupedDollars(String(profile.wallet_balance)),
    );

    // The pop-up ad opens a second after the home screen; Close dismisses it.
    const popup = page.getByTestId('popup-ad');
    await popup.waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    await journey.shot('home-popup');
    await page.getByTestId('popup-ad-close').click();
    await popup.waitFor({ state: 'detached' });

    const slides = ads.filter((ad) => ad.type === 'carousel');
    await expect(home.getByTestId(/^banner-bar/).count()).resolves.toBe(slides.length);
    await expect(home.getByText(String(slides[0].title)).first().isVisible()).resolves.toBe(true);
    await page.waitForTimeout(500);
    await journey.shot('home');

    const latest = trades.slice(0, 5);
    await expect(home.getByTestId(/^home-trade-\d$/).count()).resolves.toBe(5);
    for (const [i, trade] of latest.entries()) {
      const row = home.getByTestId(`home-trade-${i}`);
      await expect(row.getByText(String(trade.gift_card_name), { exact: true }).isVisible()).resolves.toBe(
        true,
      );
      await expect(
        row.getByText(`${String(trade.country)} ${Math.round(Number(trade.amount))}`).count(),
      ).resolves.toBe(1);
      const cost = home.getByTestId(`home-trade-${i}-cost`);
      await expect(cost.textContent()).resolves.toMatch(/^\$ \d+(\.\d+)?$/);
      const expected =
        trade.status === 'rejected' ? MUTED : trade.transaction_type === 'sell' ? GREEN_TEXT : RED_TEXT;
      await expect(colourOf(cost)).resolves.toBe(expected);
    }

    // "See all" is a finger-sized target (the browser build ignores hitSlop).
    expect((await home.getByTestId('home-see-all').boundingBox())!.height).toBeGreaterThanOrEqual(44);

    // The carousel moves on by itself.
    const firstTitle = String(slides[0].title);
    const current = () =>
      home
        .getByTestId('banner-bar-current')
        .evaluate((bar) => Array.from(bar.parentElement!.children).indexOf(bar));
    // Waits for the bar to move off `from`; the slide it lands on and when.
    const nextSlide = async (from: number) => {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const at = await current();
        if (at !== from) return { at, when: Date.now() };
        if (Date.now() > deadline) throw new Error(`the carousel stayed on slide ${from}`);
        await page.waitForTimeout(100);
      }
    };
    await expect(current()).resolves.toBe(0);
    const first = await nextSlide(0);
    expect(first.at).toBe(1);
    await journey.shot('home-carousel-moved');
    // One slide per interval: the next move comes a whole interval later, never two at once.
    const second = await nextSlide(1);
    expect(second.at).toBe(2 % slides.length);
    expect(second.when - first.when).toBeGreaterThanOrEqual(3500);
    expect(firstTitle).toBeTruthy();

    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(500);
    await journey.shot('home-scrolled');

    await home.getByTestId('home-buy').click();
    const buy = page.getByTestId('buy-screen');
    await buy.waitFor();
    await expect(buy.getByText('Buy Gift Card').isVisible()).resolves.toBe(true);
    const tiles = buy.getByTestId('catalogue-tile');
    await tiles.first().waitFor();
    const names = catalogue.map((c) => String(c.gift_card_name));
    const shownNames = async () => tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    await expect(shownNames()).resolves.toEqual(expect.arrayContaining(names.slice(0, 4)));
    expect((await shownNames()).slice(0, 4)).toEqual(names.slice(0, 4));
    await page.waitForTimeout(600);
    await journey.shot('buy-catalogue');

    const target = names.find((n) => n.includes(' ')) ?? names[0];
    const part = target.slice(1, 5).toUpperCase();
    const expected = names.filter((n) => n.toLowerCase().includes(part.toLowerCase()));
    await buy.getByTestId('catalogue-search').fill(part);
    await eventually(shownNames, expected);
    await journey.shot('buy-search');
    await buy.getByTestId('catalogue-search').fill('');
    await eventually(async () => (await shownNames()).slice(0, 4), names.slice(0, 4));
  });

  it('returns to the sign-in screen when the profile fetch fails because the login was revoked', async () => {
    const { page } = journey!;
    const db = bed.sandbox.db as Database.Database;
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demo.email) as { id: number };
    db.prepare('DELETE FROM api_tokens WHERE user_id = ?').run(user.id);

    // The next start goes through the loading screen, whose profile fetch now fails.
    await page.reload();
    await page.getByTestId('sign-screen').waitFor({ timeout: 15_000 });
    await journey!.shot('revoked-back-to-sign-in');
    await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
  });
});
