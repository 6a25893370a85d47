/*
 * Drives the app in a browser against a sandbox service and checks what a user sees on the account
 * pages. Each test opens its own journey, logs in from the first run and goes through the profile
 * tab to the page it is about. Tests that rename or delete an account register a new one first,
 * while the others log in as demo users. Waits on test ids set the pace: checks that read the page
 * just once, such as count and textContent, come after a wait that shows the page has settled.
 */
import { join } from 'node:path';

import axios from 'axios';
import type { Database } from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { addVirtualAuthenticator, dismissPopUpAd, logInFromFirstRun, settleAsAdmin } from './flows';
import { journeyBed, ROOT } from './harness';

// The pages behind the profile menu: the profile editor, the privacy settings, the identity check
// and the account deletion.

const bed = journeyBed();
const open = () => bed.open();

const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Needs the shell on screen, so it is called after the login has finished. Playwright's click
 * waits for its target, which is why no wait stands between the two.
 */
async function openFromProfile(page: Page, tile: string) {
  await byId(page, 'nav-profile').click();
  await byId(page, tile).click();
}

/** A new account made through the service, so a journey can change or delete it freely. */
async function freshUser(name: string): Promise<{ email: string; password: string }> {
  // "Nora Quill" becomes nora.quill, a dot and the current milliseconds, so a second account of
  // the same name does not clash with the first.
  const email = `${name.toLowerCase().replace(/ /g, '.')}.${Date.now()}@example.com`;
  const password = 'Journey#2026';
  // axios rejects on an error status, so a refused registration fails the test here and not later
  // at the login.
  await axios.post(`${bed.sandbox.apiUrl}register`, {
    name,
    email,
    phone: '+15550123',
    password,
    password_confirmation: password,
    referral_code: '',
  });
  return { email, password };
}

/** The admin approves every KYC item under review, as the buttons of the sandbox's admin page do. */
async function approvePendingKyc() {
  const db = bed.sandbox.db as Database;
  // Takes the items of every user, not just the one logged in, so nothing else should be waiting
  // for review when this is called.
  const pending = db.prepare('SELECT id FROM kyc_items WHERE status = 1').all() as { id: number }[];
  // With no pending item the loop below would do nothing and the helper would seem to have worked.
  expect(pending.length).toBeGreaterThan(0);
  for (const { id } of pending) await settleAsAdmin(bed.sandbox, 'kyc', id, 'approve');
}

/** Every key the app keeps on the device, in localStorage and in its IndexedDB store. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // The prefix separates the app's own entries from anything else kept under the same origin.
    const keys = Object.keys(localStorage).filter((k) => k.startsWith('store/'));
    const inDb = await new Promise<string[]>((resolve) => {
      const request = indexedDB.open('thevorla-store');
      request.onerror = () => resolve([]);
      request.onsuccess = () => {
        const db = request.result;
        // Opening a database that does not exist creates an empty one, and starting a transaction
        // on a missing object store throws. This check turns that case into an empty list.
        if (!db.objectStoreNames.contains('entries')) return resolve([]);
        const all = db.transaction('entries').objectStore('entries').getAllKeys();
        // IndexedDB keys need not be strings, so they are converted before the prefix is tested.
        all.onsuccess = () => resolve(all.result.map(String).filter((k) => k.startsWith('store/')));
        all.onerror = () => resolve([]);
      };
    });
    return [...keys, ...inDb];
  });
}

describe('account pages', () => {
  it('manage user: a new avatar and name show on the profile tab after "Update"', async () => {
    const journey = await open();
    const { page } = journey;
    await logInFromFirstRun(page, await freshUser('Nora Quill'));
    await openFromProfile(page, 'tile-manage-user');
    await byId(page, 'manage-user').waitFor();
    await journey.shot('account-pages-01-manage-user');

    await byId(page, 'manage-avatar').click();
    await byId(page, 'avatar-sheet').waitFor();
    await journey.shot('account-pages-02-avatar-sheet');
    await byId(page, 'avatar-option-7').click();
    await byId(page, 'avatar-sheet').waitFor({ state: 'detached' });
    await byId(page, 'manage-name').fill('Ivy Marlowe');
    // The wait is set up before the click, because a quick answer could otherwise arrive before
    // anyone listens for it.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/profile/update'));
    await byId(page, 'manage-update').click();
    expect((await saved).status()).toBe(200);
    // Matching the end of the address tells this request apart from the update above, whose
    // address goes on after "profile".
    await page.waitForResponse((r) => r.url().endsWith('/api/user/profile'));

    await byId(page, 'scaffold-back').click();
    // This wait retries until the new name is shown. The two checks after it read the page once,
    // so they depend on it.
    await byId(page, 'profile-first-name').filter({ hasText: 'Ivy' }).waitFor();
    expect(await byId(page, 'profile-second-name').textContent()).toBe('Marlowe');
    expect(await byId(page, 'profile-avatar').locator('img').getAttribute('src')).toContain('avatar_7');
    await journey.shot('account-pages-03-profile-updated');

    // The about page lists the service's links and the version of this build.
    await byId(page, 'tile-about').click();
    await byId(page, 'about-link').waitFor();
    expect(await byId(page, 'about-version').textContent()).toMatch(/^Version \d+\.\d+\.\d+$/);
    await journey.shot('account-pages-03a-about');
  });

  it('privacy: switching the biometric lock on makes a reload open the lock screen', async () => {
    const journey = await open();
    const { page } = journey;
    // Put in place before the lock is switched on, and still there after the reload to answer the
    // unlock.
    await addVirtualAuthenticator(page);
    await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
    await openFromProfile(page, 'tile-privacy');
    await byId(page, 'switch-face-id').waitFor();
    await byId(page, 'switch-face-id').click();
    // The tile appears once the lock is on, so the reload does not come before the switch has
    // taken effect.
    await byId(page, 'tile-lock-after').waitFor();
    await journey.shot('account-pages-04-privacy-lock-on');

    await page.reload();
    await byId(page, 'lock-screen').waitFor();
    await byId(page, 'use-face-id').click();
    await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
    await dismissPopUpAd(page);
  });

  it('kyc: a document and a selfie show amber clocks, then green checks once the admin approves them', async () => {
    const journey = await open();
    const { page } = journey;
    await logInFromFirstRun(page, bed.sandbox.demoUsers[1]);
    await openFromProfile(page, 'tile-kyc');
    await byId(page, 'kyc-verify-now').click();
    // This journey starts from a user who has sent no document yet, so that demo user must not
    // have been through the check before.
    await byId(page, 'kyc-document-status-none').waitFor();
    await journey.shot('account-pages-05-kyc-status');

    await byId(page, 'kyc-complete').click();
    await byId(page, 'kyc-type-national-identity').click();
    await page.getByText('National Identity - Doc Type').waitFor();
    await byId(page, 'kyc-number').fill('NIN-20261220');
    // The sandbox wants the expiry after the issue date: pick the 20th of the month shown.
    await byId(page, 'kyc-expiry-date').click();
    await byId(page, 'expiry-calendar').waitFor();
    await journey.shot('account-pages-06a-kyc-calendar');
    // The exact match matters: a plain text match on 20 would also take any longer text containing
    // it, such as a year.
    await byId(page, 'expiry-calendar').getByText('20', { exact: true }).click();
    await byId(page, 'expiry-calendar-ok').click();
    await byId(page, 'kyc-expiry-date').filter({ hasText: '2000-01-20' }).waitFor();
    // The listener has to exist before the click that opens the file chooser, or the event is
    // missed. The selfie below follows the same order.
    const gallery = page.waitForEvent('filechooser');
    await byId(page, 'kyc-document-image').click();
    await (await gallery).setFiles(join(ROOT, 'assets/images/kyc.png'));
    await byId(page, 'kyc-document-image-picture').waitFor();
    await journey.shot('account-pages-06-kyc-document');
    await byId(page, 'kyc-upload-document').click();
    await byId(page, 'kyc-document-status-review').waitFor();

    await byId(page, 'kyc-selfie').click();
    const camera = page.waitForEvent('filechooser');
    await byId(page, 'kyc-selfie-image').click();
    await (await camera).setFiles(join(ROOT, 'assets/avatars/avatar_2.jpg'));
    await byId(page, 'kyc-selfie-image-picture').waitFor();
    await byId(page, 'kyc-upload-selfie').click();
    await byId(page, 'kyc-selfie-status-review').waitFor();
    await byId(page, 'kyc-document-status-review').waitFor();
    // count does not wait, so it comes after both items are known to be under review; with nothing
    // left to send, the button has to be gone.
    expect(await byId(page, 'kyc-complete').count()).toBe(0);
    await journey.shot('account-pages-07-kyc-under-review');

    await approvePendingKyc();

    // The approval went through the service and not through this page, so the test leaves the
    // status page and opens it again to see the new state.
    await byId(page, 'kyc-previous').click();
    await byId(page, 'kyc-verify-now').click();
    await byId(page, 'kyc-document-status-verified').waitFor();
    await byId(page, 'kyc-selfie-status-verified').waitFor();
    await journey.shot('account-pages-08-kyc-verified');
  });

  it('deletion: the warning, the password, then onboarding with every box empty', async () => {
    const journey = await open();
    const { page } = journey;
    await logInFromFirstRun(page, await freshUser('Otto Brandt'));
    await openFromProfile(page, 'tile-manage-user');
    await byId(page, 'manage-delete').click();
    await byId(page, 'delete-warning-sheet').waitFor();
    await journey.shot('account-pages-09-delete-warning');
    await byId(page, 'delete-goodbye').click();
    // The account's password has no space at its end. The deletion has to go through despite the
    // extra one.
    await byId(page, 'delete-password').fill('Journey#2026 ');
    await journey.shot('account-pages-10-delete-password');
    await byId(page, 'delete-confirm').click();
    await byId(page, 'delete-complete').waitFor();
    await journey.shot('account-pages-11-deleted');

    await byId(page, 'delete-take-me-home').click();
    await byId(page, 'onboarding-skip').waitFor();
    // The boxes may still be emptying when onboarding appears, so this waits for localStorage
    // before the single reading below, which covers IndexedDB as well.
    await page.waitForFunction(() => !Object.keys(localStorage).some((k) => k.startsWith('store/')));
    expect(await storedKeys(page)).toEqual([]);
    // The reload proves that the app starts as on a first run from what is left on the device, and
    // not just from what it holds in memory.
    await page.reload();
    await byId(page, 'onboarding-skip').waitFor();
  });
});
