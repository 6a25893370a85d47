import type { Page, Route } from 'playwright-core';

import { barShown, logInFromFirstRun, pick } from './flows';
import { journeyBed, type Journey } from './harness';

// A page whose code cannot be downloaded (offline, a dropped request) says so in its place, with
// Back and "Try Again", instead of leaving a blank app; a money operation loads the pages it ends
// on before it asks for any money.

const bed = journeyBed();
let journey: Journey;
let page: Page;

/** Refuses the downloads of the named page's chunk until the returned function is called. */
async function blockChunk(name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await page.route(pattern, refuse);
  return () => page.unroute(pattern, refuse);
}

/**
 * A fresh phone with the named pages' chunks refused from the start (the app may fetch a likely
 * next page ahead), signed in at home. Resolves to the function that lets the downloads through.
 */
async function homeWithout(...names: string[]): Promise<() => Promise<void>> {
  journey = await bed.open();
  page = journey.page;
  const unblocks = await Promise.all(names.map(blockChunk));
  await journey.context.grantPermissions(['notifications'], { origin: new URL(bed.sandbox.rootUrl).origin });
  await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
  return async () => {
    for (const unblock of unblocks) await unblock();
  };
}

describe('a page that cannot be downloaded', () => {
  it('shows its bar with Back and "Try Again", which loads it once the network is back', async () => {
    const unblock = await homeWithout('BuyScreen');
    await page.getByTestId('home-buy').click();
    const failed = page.getByTestId('page-load-failed');
    await failed.waitFor();
    await expect(
      page.getByText('This page could not be loaded. Check your connection.', { exact: true }).isVisible(),
    ).resolves.toBe(true);
    await journey.shot('page-loading-failed');

    // Still offline: trying again shows the same view, never a blank page.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.waitForTimeout(300);
    await expect(failed.isVisible()).resolves.toBe(true);

    await unblock();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByTestId('buy-screen').waitFor();
    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
  });

  it('goes back to the page before with its Back', async () => {
    const unblock = await homeWithout('NotificationsScreen');
    await page.getByTestId('home-notifications').click();
    await page.getByTestId('page-load-failed').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-screen').waitFor();
    await expect(page.getByTestId('page-load-failed').count()).resolves.toBe(0);
    await unblock();
    // The page opens normally afterwards.
    await page.getByTestId('home-notifications').click();
    await page.getByTestId('notifications-screen').waitFor();
    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
  });
});

describe('a money operation', () => {
  it('asks for no money while the pages it would end on cannot be loaded', async () => {
    const unblock = await homeWithout('SuccessScreen');
    const paymentRequests: string[] = [];
    page.on('request', (request) => {
      // The payment's creation (through the service, or at the gateway) and the wallet's record.
      if (/\/v3\/payments|\/payments\/initialize|\/wallet-transactions/.test(new URL(request.url()).pathname))
        paymentRequests.push(request.url());
    });
    await page.getByTestId('home-deposit').click();
    await page.getByTestId('deposit-screen').waitFor();
    await page.getByTestId('deposit-amount').fill('25');
    await pick(page, 'deposit-method', 'Flutterwave');
    await page.getByTestId('deposit-button').click();
    await barShown(
      page,
      'Nothing was sent: theVorla could not load what it needs to show the outcome. Check your connection.',
    );
    await journey.shot('page-loading-money-refused');
    expect(paymentRequests).toEqual([]);
    await expect(page.getByTestId('deposit-screen').isVisible()).resolves.toBe(true);

    // With the network back, the same tap opens the checkout.
    await unblock();
    await page.getByTestId('deposit-button').click();
    await page
      .frameLocator('[data-testid="checkout-web-page"] iframe')
      .locator('#pay')
      .waitFor({ timeout: 15_000 });
  });
});

/** Waits up to ten seconds for the named chunk among those fetched; fails if it never comes. */
async function fetchedWithin(fetched: string[], name: string) {
  for (let waited = 0; !fetched.includes(name); waited += 100) {
    if (waited > 10_000) throw new Error(`${name} was not fetched ahead; fetched: ${fetched.join(', ')}`);
    await page.waitForTimeout(100);
  }
}

describe('the likely next page', () => {
  it("is fetched before the tap: the shell from the sign-in screen, home's pages from home", async () => {
    journey = await bed.open();
    page = journey.page;
    const fetched: string[] = [];
    page.on('request', (request) => {
      const chunk = /\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(request.url());
      if (chunk) fetched.push(chunk[1]);
    });
    await journey.context.grantPermissions(['notifications'], {
      origin: new URL(bed.sandbox.rootUrl).origin,
    });
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('activate-notification').click();
    await page.getByTestId('sign-screen').waitFor();
    await fetchedWithin(fetched, 'HomeNav');
    expect(fetched).toContain('LoadingScreen');

    const user = bed.sandbox.demoUsers[0];
    await page.getByTestId('login-email').fill(user.email);
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    for (const name of [
      'BuyScreen',
      'SellScreen',
      'DepositScreen',
      'WithdrawalScreen',
      'NotificationsScreen',
    ]) {
      await fetchedWithin(fetched, name);
    }
  });
});
