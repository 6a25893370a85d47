/*
 * Opens one checkout after another from the same deposit form and leaves each by a single Back,
 * with a paid one in between. The tests share one page and run in order: a cancelled checkout
 * returns to the form with its entries kept, so the next run only has to press the button again.
 */
import type { Page } from 'playwright-core';

import { backHome, barShown, logInFromFirstRun, pick, startAtHome } from './flows';
import { journeyBed, type Journey } from './harness';

// The browser's Back inside a card checkout cancels the checkout at the first press, for the first
// checkout of a run and for every later one.

const bed = journeyBed();
let journey: Journey;
let page: Page;

const byId = (id: string) => page.getByTestId(id);

beforeAll(async () => {
  journey = await bed.open();
  page = journey.page;
  await journey.context.grantPermissions(['notifications'], { origin: new URL(journey.url).origin });
  await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
  await startAtHome(journey);
  await byId('home-deposit').click();
  await byId('deposit-screen').waitFor();
  await byId('deposit-amount').fill('20');
  await pick(page, 'deposit-method', 'Flutterwave');
});

// Nothing is filled in here: the amount and method come from beforeAll and have to survive each
// cancel.
it.each([1, 2, 3])('checkout %i: one Back cancels it and returns to the deposit form', async (run) => {
  await byId('deposit-button').click();
  await byId('checkout-page').waitFor();
  const checkout = page.frameLocator('[data-testid="checkout-web-page"] iframe');
  await checkout.locator('#pay').waitFor({ timeout: 15_000 });
  if (run === 3) {
    // A step inside the checkout page first: Back still leaves the checkout at once.
    await checkout.locator('body').click();
  }
  await page.goBack();
  await byId('checkout-page').waitFor({ state: 'detached', timeout: 5_000 });
  await barShown(page, 'Transaction Canceled');
  // The amount is still there, so Back closed the checkout alone and did not rebuild or leave the
  // form.
  await expect(byId('deposit-amount').inputValue()).resolves.toBe('20');
  await journey.shot(`checkout-back-${run}`);
});

it('after a paid checkout, the next checkout of the run still cancels at the first Back', async () => {
  // Resolved at each use, so this one locator serves both the paid checkout and the one after it.
  const checkout = page.frameLocator('[data-testid="checkout-web-page"] iframe');
  await byId('deposit-button').click();
  await checkout.locator('#pay').waitFor({ timeout: 15_000 });
  await checkout.locator('#pay').click();
  await byId('success-screen').waitFor({ timeout: 15_000 });
  await backHome(page);
  await byId('home-deposit').click();
  // Paying led away to the success page and home, so the form is opened afresh and filled again.
  await byId('deposit-amount').fill('20');
  await pick(page, 'deposit-method', 'Flutterwave');
  await byId('deposit-button').click();
  await checkout.locator('#pay').waitFor({ timeout: 15_000 });
  await page.goBack();
  await byId('checkout-page').waitFor({ state: 'detached', timeout: 5_000 });
  await barShown(page, 'Transaction Canceled');
  await expect(byId('deposit-screen').isVisible()).resolves.toBe(true);
});
