/*
 * Drives the web build in phone-sized Chromium through locking, unlocking, a refused login and a
 * withdrawal that needs a check. One sandbox serves all the journeys, but each phone is a separate
 * browser, so stored flags and virtual authenticators never pass from one to another. A journey
 * signs in, changes a setting in localStorage or through the switches, then reloads or fakes a
 * visibility change, and judges the result by the screen shown, the bar's colour or the requests
 * sent. Whether an authenticator was added decides which way the app goes, so it comes before the
 * first check.
 */
import type { Page, Request } from 'playwright-core';

import { addVirtualAuthenticator, backgroundOf, barShown, dismissPopUpAd, logInFromFirstRun } from './flows';
import { journeyBed } from './harness';

// The lock screen at the address the sandbox prints, with and without a way to check the user,
// browser Back on it, and what a login leaves behind when the profile read fails.

const RED = 'rgb(244, 67, 54)';

/**
 * This call registers the hooks that start and stop the sandbox. `bed.sandbox` is undefined until
 * they run, so read it only inside tests or functions the tests call, never while the file loads.
 */
const bed = journeyBed();

const open = () => bed.open();

const byId = (page: Page, id: string) => page.getByTestId(id);

/** First run to the sign-in screen, then the demo user's login sent, without waiting for what follows. */
async function sendLogin(page: Page) {
  await byId(page, 'onboarding-skip').click();
  await byId(page, 'activate-notification').click();
  await byId(page, 'sign-screen').waitFor();
  const demo = bed.sandbox.demoUsers[0];
  await byId(page, 'login-email').fill(demo.email);
  await byId(page, 'login-password').fill(demo.password);
  // Nothing is awaited after the tap, so the caller can still catch the loading screen before it
  // goes.
  await byId(page, 'login-button').click();
}

/** The privacy settings switch the lock on by storing this flag; a reload then opens on the lock. */
async function reloadLocked(page: Page) {
  // A page gets no storage event for its own write, so the running app would not hear of the flag;
  // the reload makes it start again with the flag already stored.
  await page.evaluate(() => localStorage.setItem('store/settings/biometrics', 'true'));
  await page.reload();
  await byId(page, 'lock-screen').waitFor();
}

async function redBar(page: Page, text: string) {
  // The text is awaited first, then the colour is compared as an exact computed string: a red with
  // any transparency would read as rgba(...) and fail.
  expect(await backgroundOf(await barShown(page, text))).toBe(RED);
}

describe('lock screen journeys', () => {
  it('the sandbox prints localhost, where a virtual authenticator unlocks and Back stays on the lock', async () => {
    expect(new URL(bed.sandbox.rootUrl).hostname).toBe('localhost');
    const journey = await open();
    const { page } = journey;
    await addVirtualAuthenticator(page);
    await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
    await reloadLocked(page);

    // Back must neither lift the lock nor lead out of the app; the origin comparison below covers
    // the second.
    await page.goBack();
    await byId(page, 'lock-screen').waitFor();
    expect(new URL(page.url()).origin).toBe(new URL(bed.sandbox.rootUrl).origin);
    await journey.shot('lock-01-after-back');

    await byId(page, 'use-face-id').click();
    // Unlocking does not uncover the old page: the app passes through the loading screen before
    // the shell appears, hence the longer wait for the latter.
    await byId(page, 'loading-screen').waitFor();
    await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
  });

  it('a check that does not pass says so in red and leaves "Use Face ID" for another try', async () => {
    const journey = await open();
    const { page } = journey;
    const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
    await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
    // The first check (at the lock) makes the credential; then the owner stops being recognised.
    await reloadLocked(page);
    await byId(page, 'use-face-id').click();
    await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
    await reloadLocked(page);
    // The credential stays in place and only the user verification starts failing, so this
    // exercises a refused check and not a device that lacks one.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });

    await byId(page, 'use-face-id').click();
    await redBar(page, 'Face ID did not confirm it is you. Try again.');
    await journey.shot('lock-02-not-verified');
    await byId(page, 'lock-sign-in-again').waitFor();

    // There is no reload here: the same lock screen must accept a second tap after the failure.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    await byId(page, 'use-face-id').click();
    await byId(page, 'loading-screen').waitFor();
  });

  it('without any way to check the user, offers "Sign in again", which logs out', async () => {
    const journey = await open();
    const { page } = journey;
    await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
    await reloadLocked(page);
    // No authenticator was added to this browser, and the way out must be offered before "Use Face
    // ID" has even been tried.
    await byId(page, 'lock-sign-in-again').waitFor();
    await journey.shot('lock-03-no-authenticator');

    await byId(page, 'use-face-id').click();
    await redBar(page, 'This device has no Face ID, fingerprint or screen lock set up to check you with.');
    expect(await byId(page, 'lock-screen').count()).toBe(1);

    await byId(page, 'lock-sign-in-again').click();
    await byId(page, 'sign-screen').waitFor();
    // The sign-in screen may show before the token has left storage. Waiting for its removal keeps
    // the reload from racing it, and the reload then proves that the logout lasts.
    await page.waitForFunction(() => localStorage.getItem('store/users/token') === null);
    await page.reload();
    await byId(page, 'sign-screen').waitFor();
  });
});

describe('a login whose profile read is refused', () => {
  it('ends on the sign-in screen, not in a shell for nobody; no device key is posted without one', async () => {
    const journey = await open();
    const { page } = journey;
    const posted: string[] = [];
    // The recorder and the route below must both be in place before the login is sent, or early
    // requests would slip past them.
    page.on('request', (r: Request) => {
      if (r.method() === 'POST') posted.push(new URL(r.url()).pathname);
    });
    // Only the profile answer is forged. The login itself reaches the sandbox and succeeds, which
    // leaves the app holding a token but no user.
    await page.route('**/api/user/profile', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthenticated."}' }),
    );
    await sendLogin(page);
    // Wait for the screen to appear before waiting for it to go: "detached" is also true of an
    // element that has not been shown yet, so the next wait alone could pass at once.
    await byId(page, 'loading-screen').waitFor();
    await byId(page, 'loading-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await byId(page, 'sign-screen').waitFor({ timeout: 15_000 });
    await journey.shot('lock-04-profile-failed');
    expect(await byId(page, 'home-screen').count()).toBe(0);
    // Finding the login among the recorded paths shows that the recorder works, which gives the
    // absence checked next its meaning.
    expect(posted).toContain('/api/login');
    expect(posted).not.toContain('/api/notifications-tokens');
  });
});

/** Plays the page going to the background and coming back, as a phone browser reports it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // Both properties are getters inherited by `document`, so own properties are defined to shadow
  // them. They must be configurable, or the second call, with another value, would throw. The
  // event goes last because its listeners read the state: after 'hidden' they find `hidden` true,
  // after 'visible' false.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const NO_CHECK =
  'This device has no Face ID, fingerprint or screen lock set up to check you with. ' +
  'Switch off "Auth Transactions" in Privacy & Security to go on.';

describe('no lock without a key', () => {
  it('another tab locks neither a user without the lock nor a browser without a check; a lock turned on still does', async () => {
    const journey = await open();
    const { page } = journey;
    await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
    // A user who never turned the lock on, in a browser with no way to check its owner.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // An absence cannot be waited for. Without this pause the count could be 0 merely because the
    // app had not yet had time to lock.
    await page.waitForTimeout(1_000);
    expect(await byId(page, 'lock-screen').count()).toBe(0);
    await journey.shot('lock-05-no-lock-without-check');

    // With a platform authenticator and the lock on, it locks as before.
    const second = await open();
    await addVirtualAuthenticator(second.page);
    await logInFromFirstRun(second.page, bed.sandbox.demoUsers[1]);
    // The lock is still off here, so being able to check the user must not be enough to lock.
    await setVisibility(second.page, 'hidden');
    await setVisibility(second.page, 'visible');
    await second.page.waitForTimeout(1_000);
    expect(await byId(second.page, 'lock-screen').count()).toBe(0);
    await byId(second.page, 'nav-profile').click();
    await byId(second.page, 'tile-privacy').click();
    await byId(second.page, 'switch-face-id').click();
    // This tile is the sign that the switch has taken effect; hiding the page sooner could test
    // the lock while it is still off.
    await byId(second.page, 'tile-lock-after').waitFor();
    await setVisibility(second.page, 'hidden');
    await setVisibility(second.page, 'visible');
    await byId(second.page, 'lock-screen').waitFor();
  });

  it('with "Auth Transactions" on and no check left, Withdraw says why; the privacy page turns it off after the password', async () => {
    const journey = await open();
    const { page } = journey;
    const demo = bed.sandbox.demoUsers[0];
    await logInFromFirstRun(page, demo);
    // Turned on where the device could check its owner, which it no longer can.
    await page.evaluate(() => localStorage.setItem('store/settings/auth_trx', 'true'));
    await page.reload();
    await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
    await dismissPopUpAd(page);

    // Collects each POST that would create a withdrawal; the list must still be empty once the red
    // bar has shown.
    const withdrawals: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/wallet-transactions')) withdrawals.push(r.url());
    });
    await byId(page, 'home-withdraw').click();
    await byId(page, 'withdrawal-screen').waitFor();
    // The heading carries a count, as in "(2)", so waiting for it lets the saved methods arrive
    // before the first is tapped.
    await page.getByText(/^Saved Withdrawal Methods \(\d+\)$/).waitFor();
    await byId(page, 'withdrawal-amount').fill('10');
    await byId(page, 'withdrawal-method-0').click();
    await byId(page, 'withdrawal-review').click();
    await byId(page, 'withdrawal-withdraw').click();
    await redBar(page, NO_CHECK);
    await journey.shot('lock-06-withdraw-without-check');
    expect(await byId(page, 'withdrawal-review-box').isVisible()).toBe(true);
    expect(withdrawals).toEqual([]);

    await page.goBack();
    await page.goBack();
    await byId(page, 'home-screen').waitFor();
    await byId(page, 'nav-profile').click();
    await byId(page, 'tile-privacy').click();
    await page
      .getByText(
        'Face ID cannot be turned on: this device has no Face ID, fingerprint or screen lock set up to check you with.',
      )
      .waitFor();
    await byId(page, 'switch-auth-transactions').click();
    // A wrong password comes first: the setting must survive it, which the stored 'true' confirms.
    await byId(page, 'account-password').fill('Not-the-password1!');
    await byId(page, 'account-password-confirm').click();
    await redBar(page, 'Invalid email or password.');
    expect(await page.evaluate(() => localStorage.getItem('store/settings/auth_trx'))).toBe('true');

    await byId(page, 'switch-auth-transactions').click();
    await byId(page, 'account-password').fill(demo.password);
    await byId(page, 'account-password-confirm').click();
    // Switching off stores the text 'false' and does not remove the key, so a check for null would
    // never pass.
    await page.waitForFunction(() => localStorage.getItem('store/settings/auth_trx') === 'false');
    await byId(page, 'tile-auth-transactions').waitFor({ state: 'detached' });
    await journey.shot('lock-07-auth-transactions-off');
  });
});
