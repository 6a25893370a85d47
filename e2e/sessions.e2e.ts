import type { Page } from 'playwright-core';

import { backgroundOf, barShown, dismissPopUpAd, logInFromFirstRun } from './flows';
import { journeyBed } from './harness';

// A session ends when the service says so or the user signs out: not on a failed request, and not
// by the late step of a sign-out that was followed at once by a new login.

const RED = 'rgb(244, 67, 54)';
const CONNECTION_FAILED = 'We could not reach the service. Check your connection.';

const bed = journeyBed();
const byId = (page: Page, id: string) => page.getByTestId(id);
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('store/users/token'));

async function logIn(page: Page, user: { email: string; password: string }) {
  await byId(page, 'login-email').fill(user.email);
  await byId(page, 'login-password').fill(user.password);
  await byId(page, 'login-button').click();
  await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
  await dismissPopUpAd(page);
}

describe('a failed profile read', () => {
  it('while offline keeps the session, the stored record and the page, and says the connection failed', async () => {
    const journey = await bed.open();
    const { page } = journey;
    await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
    const token = await storedToken(page);
    const user = await page.evaluate(() => localStorage.getItem('store/users/user'));

    // The redemption's own request gets through; the profile read after it does not.
    await page.route('**/api/user/profile', (route) => route.abort('internetdisconnected'));
    await byId(page, 'nav-gift').click();
    await byId(page, 'create-gift-card').waitFor();
    await byId(page, 'gift-hub-redeem').click();
    await byId(page, 'redeem-code').fill('GFT0000000');
    await byId(page, 'redeem-submit').click();
    const bar = await barShown(page, CONNECTION_FAILED);
    expect(await backgroundOf(bar)).toBe(RED);
    await journey.shot('sessions-01-offline-profile-read');

    await page.waitForTimeout(2_500);
    expect(await byId(page, 'create-gift-card').isVisible()).toBe(true);
    expect(await byId(page, 'sign-screen').count()).toBe(0);
    expect(await storedToken(page)).toBe(token);
    expect(await page.evaluate(() => localStorage.getItem('store/users/user'))).toBe(user);

    // Once the service answers again, a reload still opens the signed-in shell.
    await page.unroute('**/api/user/profile');
    await page.reload();
    await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
  });

  it('answered 401 ends the session on the sign-in screen, with no other user data left behind', async () => {
    const journey = await bed.open();
    const { page } = journey;
    await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
    await page.route('**/api/user/profile', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
    );
    await byId(page, 'nav-gift').click();
    await byId(page, 'gift-hub-redeem').click();
    await byId(page, 'redeem-code').fill('GFT0000000');
    await byId(page, 'redeem-submit').click();
    await byId(page, 'sign-screen').waitFor({ timeout: 15_000 });
    await journey.shot('sessions-02-profile-401');
    const left = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => /^store\/(users|gcards|transactions|leaderboard)\//.test(k)),
    );
    expect(left).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('store/others/notifications'))).toBeNull();
  });
});

describe('signing out and straight back in', () => {
  it.each([
    ['the same account', 0],
    ['another account', 1],
  ])('as %s within a second keeps the new session', async (_case, which) => {
    const journey = await bed.open();
    const { page } = journey;
    const [first, second] = bed.sandbox.demoUsers;
    await logInFromFirstRun(page, first);
    const firstToken = await storedToken(page);

    await byId(page, 'nav-profile').click();
    await byId(page, 'tile-sign-out').click();
    await byId(page, 'sign-screen').waitFor();
    const again = [first, second][which];
    await byId(page, 'login-email').fill(again.email);
    await byId(page, 'login-password').fill(again.password);
    await byId(page, 'login-button').click();
    await barShown(page, 'Login Successful');
    await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
    await dismissPopUpAd(page);
    // Well past the second after which the sign-out clears the data of the session it ended.
    await page.waitForTimeout(2_000);
    await journey.shot(`sessions-03-signed-in-again-${which}`);

    expect(await byId(page, 'home-nav').isVisible()).toBe(true);
    expect(await byId(page, 'sign-screen').count()).toBe(0);
    const token = await storedToken(page);
    expect(token).not.toBeNull();
    expect(token).not.toBe(firstToken);
    const user = await page.evaluate(() => localStorage.getItem('store/users/user'));
    expect(JSON.parse(user ?? '{}')).toMatchObject({ email: again.email });
    await page.reload();
    await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
  });
});

describe('signing in as another account', () => {
  it("shows none of the previous account's data when its own fetches fail", async () => {
    const journey = await bed.open();
    const { page } = journey;
    const [first, second] = bed.sandbox.demoUsers;
    await logInFromFirstRun(page, first);
    await byId(page, 'nav-profile').click();
    await byId(page, 'tile-sign-out').click();
    await byId(page, 'sign-screen').waitFor();
    await page.waitForFunction(() => localStorage.getItem('store/users/user') === null);
    // What a sign-out cut short (the browser closed within its second) leaves on the device.
    await page.evaluate((email) => {
      localStorage.setItem('store/users/user', JSON.stringify({ email, name: 'First Account' }));
      localStorage.setItem(
        'store/transactions/transactions',
        JSON.stringify([
          {
            id: 1,
            gift_card_name: 'First Account Card',
            country: 'US',
            amount: '50',
            cost: '40',
            transaction_type: 'buy',
            created_at: '2026-12-01T10:00:00Z',
          },
        ]),
      );
    }, first.email);
    await page.reload();
    await byId(page, 'sign-screen').waitFor();
    await page.route('**/api/gift-card-trades**', (route) => route.abort('internetdisconnected'));

    await logIn(page, second);
    await journey.shot('sessions-04-second-account');
    expect(await page.getByText('First Account Card').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('store/transactions/transactions'))).toBeNull();
  });
});
