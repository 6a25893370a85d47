import { logInFromFirstRun } from './flows';
import { journeyBed, type Journey } from './harness';

// The browser's Back acts as the phone's system back: it closes an open dialog first, pops the
// top page, and on the first page it keeps the user in the app.

const bed = journeyBed();
let journey: Journey | undefined;

describe('the browser Back button', () => {
  it('returns home from the buy catalogue, and stays in the app from home', async () => {
    journey = await bed.open();
    const { page } = journey;
    await journey.context.grantPermissions(['notifications'], {
      origin: new URL(bed.sandbox.rootUrl).origin,
    });
    await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
    const appUrl = page.url();

    await page.getByTestId('home-buy').click();
    await page.getByTestId('buy-screen').waitFor();
    await journey.shot('browser-back-buy');

    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('buy-screen').waitFor({ state: 'detached' });
    await journey.shot('browser-back-home');

    // Back on the first page of the stack: the app stays, on the same page and address.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);

    // And the stack still works after it.
    await page.getByTestId('home-buy').click();
    await page.getByTestId('buy-screen').waitFor();
    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
  });

  // Goes on from home, where the journey above left the signed-in user.
  it('closes an open dialog before it pops the page under it', async () => {
    const { page } = journey!;
    const appUrl = page.url();
    await page.getByTestId('home-notifications').click();
    await page.getByTestId('notifications-screen').waitFor();
    await page
      .getByTestId(/^notification-\d+$/)
      .first()
      .click();
    await page.getByTestId('notification-dialog').waitFor();
    await journey!.shot('browser-back-dialog');

    await page.goBack();
    await page.getByTestId('notification-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('notifications-screen').isVisible()).resolves.toBe(true);
    await journey!.shot('browser-back-dialog-closed');

    await page.goBack();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('notifications-screen').waitFor({ state: 'detached' });

    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
  });
});
