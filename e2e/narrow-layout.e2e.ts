/*
 * Measures rendered text at the narrowest width to find labels that do not fit. Both tests share
 * one phone, signed in once by the hook, and the second test carries on from wherever the first
 * left the page, so their order matters.
 */
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { logInFromFirstRun, startAtHome } from './flows';
import { journeyBed, type Journey } from './harness';

// The narrowest phones (320 points wide): the largest balance shows whole, and the profile and
// rewards tiles keep their labels readable.

const bed = journeyBed();
let journey: Journey;
let page: Page;

const byId = (id: string) => page.getByTestId(id);

// Runs after the hook registered by `journeyBed()`, so the sandbox is already up.
beforeAll(async () => {
  journey = await bed.open();
  page = journey.page;
  await journey.context.grantPermissions(['notifications'], { origin: new URL(journey.url).origin });
  const demo = bed.sandbox.demoUsers[0];
  // 999,999,999 cents is $9,999,999.99. It is written before the login, so the app never holds the
  // earlier balance.
  (bed.sandbox.db as Database.Database)
    .prepare('UPDATE users SET wallet_cents = ? WHERE email = ?')
    .run(999_999_999, demo.email);
  await page.setViewportSize({ width: 320, height: 640 });
  await logInFromFirstRun(page, demo);
});

/** Texts under the element that are cut (ellipsis or overflow) or run past the screen's edge. */
async function cutTexts(testID: string): Promise<string[]> {
  return page.getByTestId(testID).evaluate((root) => {
    const width = window.innerWidth;
    const cut: string[] = [];
    for (const node of Array.from(root.querySelectorAll('div[dir="auto"], span'))) {
      const el = node as HTMLElement;
      // Only leaf elements count; a parent would repeat its children's text.
      if (!el.textContent || el.children.length > 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      // Both widths are whole numbers, so one pixel is allowed for rounding: 121 in a box of 120
      // passes, 122 is cut. At 320 wide, a right edge beyond 320.5 is also reported.
      if (el.scrollWidth > el.clientWidth + 1 || r.right > width + 0.5 || r.left < -0.5)
        cut.push(el.textContent);
    }
    return cut;
  });
}

it('shows a balance of $9,999,999.99 whole on the home screen', async () => {
  await startAtHome(journey);
  const balance = byId('home-balance');
  await expect(balance.textContent()).resolves.toBe('$ 9,999,999.99');
  // The text's own width, ellipsis or not, against its box.
  const fits = await balance.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return text.width <= box.width && box.right <= window.innerWidth;
  });
  expect(fits).toBe(true);
  await journey.shot('narrow-01-home-balance');
});

it('keeps every profile and rewards tile label whole', async () => {
  await byId('nav-profile').click();
  await byId('profile-screen').waitFor();
  await journey.shot('narrow-02-profile');
  expect(await cutTexts('profile-screen')).toEqual([]);
  await byId('tile-rewards').click();
  await byId('rewards-screen').waitFor();
  await journey.shot('narrow-03-rewards');
  expect(await cutTexts('rewards-screen')).toEqual([]);
});
