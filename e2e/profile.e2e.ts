import type { Page } from 'playwright-core';

import { addVirtualAuthenticator, dismissPopUpAd, logInFromFirstRun } from './flows';
import { journeyBed } from './harness';

// After the login: the profile's name and level, the tab's scroll, sign-out, and the lock after a
// reload or a trip to the background.

const LEVELS = [
  ['Rookie', 1],
  ['Trailblazer', 101],
  ['Dynamo', 1001],
  ['Whiz', 5001],
  ['Ace', 10001],
  ['Maverick', 20001],
  ['Virtuoso', 50001],
  ['Maestro', 100001],
  ['Legend', 200001],
  ['Superstar', 500001],
] as const;

const bed = journeyBed();
const open = () => bed.open();

const byId = (page: Page, id: string) => page.getByTestId(id);

/** Plays the page going to the background and coming back, as a phone browser reports it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('profile and lock journeys', () => {
  it('profile: name and level, the tab keeps its scroll, Sign Out returns to sign-in for good', async () => {
    const journey = await open();
    const { page } = journey;
    const demo = bed.sandbox.demoUsers[0];
    await logInFromFirstRun(page, demo);

    await byId(page, 'nav-profile').click();
    await byId(page, 'profile-screen').waitFor();
    await page.getByText('Login Successful').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await byId(page, 'profile-first-name').textContent()).toBe('Maya');
    expect(await byId(page, 'profile-second-name').textContent()).toBe('Ellison');
    const stored = await page.evaluate(() => localStorage.getItem('store/users/totalPoints'));
    const points = stored === null ? 0 : Number(JSON.parse(stored));
    const level = [...LEVELS].reverse().find(([, min]) => points >= min)?.[0] ?? 'Rookie';
    expect(await byId(page, 'profile-level').textContent()).toBe(level);
    expect(await byId(page, 'profile-joined').textContent()).toMatch(/ago$/);
    await journey.shot('profile-01-profile');

    // Switching tabs keeps the profile page where it was scrolled to (on a short screen, where it scrolls).
    await page.setViewportSize({ width: 390, height: 560 });
    const scroller = byId(page, 'profile-scroll');
    await scroller.hover();
    await page.mouse.wheel(0, 150);
    await page.waitForFunction((el) => el !== null && el.scrollTop > 0, await scroller.elementHandle());
    const before = await scroller.evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(0);
    await byId(page, 'nav-home').click();
    await byId(page, 'home-screen').waitFor();
    await byId(page, 'nav-profile').click();
    await byId(page, 'profile-screen').waitFor();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
    await journey.shot('profile-02-profile-scrolled');
    await page.setViewportSize({ width: 390, height: 844 });

    await byId(page, 'tile-sign-out').click();
    await byId(page, 'sign-screen').waitFor();
    await journey.shot('profile-03-signed-out');
    await page.waitForFunction(() => localStorage.getItem('store/users/token') === null);
    await page.reload();
    await byId(page, 'sign-screen').waitFor();
    expect(await byId(page, 'home-nav').count()).toBe(0);
  });

  it('lock: a reload with the lock on asks for the check; the background with lock_after 0 locks again', async () => {
    const journey = await open();
    const { page } = journey;
    const demo = bed.sandbox.demoUsers[0];
    await addVirtualAuthenticator(page);
    await logInFromFirstRun(page, demo);

    // The privacy settings switch the lock on by storing this flag.
    await page.evaluate(() => localStorage.setItem('store/settings/biometrics', 'true'));
    await page.reload();
    await byId(page, 'lock-screen').waitFor();
    await journey.shot('profile-04-lock-screen');
    await byId(page, 'use-face-id').click();
    await byId(page, 'loading-screen').waitFor();
    await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
    await dismissPopUpAd(page);

    await byId(page, 'nav-profile').click();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await byId(page, 'lock-screen').waitFor();
    await journey.shot('profile-05-lock-after-background');
    await byId(page, 'use-face-id').click();
    await byId(page, 'lock-screen').waitFor({ state: 'detached' });
    // Unlocking shows the page that was on top: the shell on its Profile tab.
    await byId(page, 'profile-screen').waitFor();
    expect(await byId(page, 'nav-profile').getAttribute('aria-selected')).toBe('true');
  });
});
