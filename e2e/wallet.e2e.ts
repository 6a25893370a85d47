/*
 * Drives payout methods and withdrawals through the app, with one page and a virtual WebAuthn
 * authenticator shared by both tests. The first test adds a bank method, sees a duplicate refused
 * and deletes it again. The second turns on the check for transactions, fails it once, passes it
 * once, and compares the screens with the sandbox's database. Test ids carry row numbers, so rows
 * are found by content or position before they are acted on.
 */
import type Database from 'better-sqlite3';
import type { CDPSession, Page } from 'playwright-core';

import {
  addVirtualAuthenticator,
  backHome,
  backgroundOf,
  barShown,
  latestWalletRow,
  logInFromFirstRun,
  pick,
  startAtHome,
} from './flows';
import { journeyBed, type Journey } from './harness';

// The wallet's way out: a payout method added from the profile, a withdrawal behind the biometric
// check, and the wallet history filtered by type. Deposits have their own file.

const GREEN = 'rgb(87, 204, 153)';
/** The red of amounts written on the page, deeper than the bars' red so that it reads at 4.5:1. */
const RED_TEXT = 'rgb(198, 40, 40)';
// A row's summary is its second detail: for a bank transfer, the account holder's name.
const HOLDER = 'Jonah Lakeside';

const bed = journeyBed();
let journey: Journey;
let page: Page;
/**
 * The session and the id belong together: the withdrawal test uses both to decide whether the next
 * check passes.
 */
let cdp: CDPSession;
let authenticatorId: string;

/**
 * Reads the shared page when called, so it works only once the setup has opened the journey.
 */
const byId = (id: string) => page.getByTestId(id);
/** The back arrow of one page: pages under the top one stay in the document. */
const back = (screen: string) => byId(screen).getByTestId('scaffold-back').click();
const text = (id: string) => byId(id).textContent();

// The authenticator is in place before the login, so it is there from the app's first use of it.
beforeAll(async () => {
  journey = await bed.open();
  page = journey.page;
  await journey.context.grantPermissions(['notifications'], { origin: new URL(journey.url).origin });
  ({ cdp, authenticatorId } = await addVirtualAuthenticator(page));
  await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
});

/** Drags a row towards its start, as a finger would, to uncover its actions. */
async function slideOpen(id: string) {
  // The drag starts 20 px inside the right edge and stops short of 40 px from the left, at half
  // the row's height. For a row at x 16 and 358 wide it goes from 354 down to 74 in steps of 20.
  const box = (await byId(id).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Many small moves, because a gesture is recognised from a series of positions and not from one
  // jump.
  for (let x = box.x + box.width - 20; x > box.x + 40; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

describe('the wallet', () => {
  it('adds a bank transfer method from the profile; it is listed with its summary on reopening, a copy is refused and "Yes" removes it', async () => {
    await byId('nav-profile').click();
    await byId('tile-finance').click();
    await byId('finance-method-0').waitFor();
    await journey.shot('wallet-01-finances');

    await byId('finance-add-method').click();
    await byId('finances-add-screen').waitFor();
    // The form opens on a kind that asks for an e-mail address; the bank's fields appear after the
    // pick.
    expect(await byId('finance-field-email_address').count()).toBe(1);
    await pick(page, 'finance-kind', 'bank_transfer');
    await byId('finance-add').click();
    await page.getByText('Please enter bank name').waitFor();
    // One message for each of the seven bank fields filled below. The wait above comes first
    // because count() does not wait.
    expect(await page.getByText(/^Please enter /).count()).toBe(7);
    await journey.shot('wallet-02-add-empty');

    // The keys are the endings of the field test ids, so a renamed field has to be renamed here
    // too.
    const values: Record<string, string> = {
      bank_name: 'Lakeside Credit Union',
      account_holder_name: HOLDER,
      account_number: '987650001',
      routing_number_iban: 'US00LCU0000987650',
      swift_bic_code: 'LCUSUS00',
      bank_address: '9 Quay Street, Springfield',
      currency: 'USD',
    };
    for (const [name, value] of Object.entries(values)) await byId(`finance-field-${name}`).fill(value);
    await byId('finance-add').click();
    const added = await barShown(page, 'Added Successfully');
    expect(await backgroundOf(added)).toBe(GREEN);
    await journey.shot('wallet-03-added');
    // Pressed again without changing the form, so the same details are sent a second time.
    await byId('finance-add').click();
    await barShown(page, 'This payout method is already saved.');

    await back('finances-add-screen');
    await byId('finance-screen').waitFor();
    // Leaving the finance page and opening it again shows that the method was kept, not just drawn
    // after adding.
    await back('finance-screen');
    await byId('tile-finance').click();
    const row = page.getByTestId(/^finance-method-\d+$/).filter({ hasText: HOLDER });
    // Waiting on this locator fails if two rows match, so a duplicate that had been saved would
    // show up here.
    await row.waitFor();
    // The delete button carries the same number as its row: finance-method-2 gives 2, and so
    // finance-delete-2.
    const index = (await row.getAttribute('data-testid'))!.replace('finance-method-', '');
    await expect(row.getByText('Bank Transfer', { exact: true }).isVisible()).resolves.toBe(true);

    await byId('finance-info').click();
    await page.getByText('Slide to delete').waitFor();
    await byId('slide-hint-ok').click();

    await slideOpen(`finance-method-${index}`);
    await byId(`finance-delete-${index}`).click();
    await page.getByText('Are you sure you want to delete this?').waitFor();
    await page.waitForTimeout(400);
    await journey.shot('wallet-04-delete-question');
    // "No" is tried first and must leave the row in place; the row is then dragged open again for
    // the real deletion.
    await byId('delete-no').click();
    await byId('delete-confirmation').waitFor({ state: 'detached' });
    await expect(row.isVisible()).resolves.toBe(true);
    await slideOpen(`finance-method-${index}`);
    await byId(`finance-delete-${index}`).click();
    await byId('delete-yes').click();
    await barShown(page, 'Deleted Successfully');
    await row.waitFor({ state: 'detached' });
    await journey.shot('wallet-05-removed');
    await back('finance-screen');
    await byId('nav-home').click();
  });

  it('withdraws 10 to a saved method behind the biometric check; the history shows it in red', async () => {
    // Starts from home, whatever page the first test ended on.
    await startAtHome(journey);
    await byId('nav-profile').click();
    await byId('tile-privacy').click();
    // Both switches are turned on: biometrics first, then their use for transactions. The refusal
    // tested further down depends on them.
    await byId('switch-face-id').click();
    await byId('switch-auth-transactions').click();
    await page.waitForTimeout(500);
    await journey.shot('wallet-10-auth-transactions');
    await back('privacy-settings');
    await byId('nav-home').click();

    await byId('home-withdraw').click();
    await byId('withdrawal-screen').waitFor();
    await page.getByText(/^Saved Withdrawal Methods \(\d+\)$/).waitFor();
    // Pressed with no amount yet, to see the refusal before the valid path.
    await byId('withdrawal-review').click();
    await barShown(page, 'Enter amount');
    // "Max" fills in the whole balance; it is a finger-sized target in the browser too.
    expect((await byId('withdrawal-max').boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await byId('withdrawal-max').click();
    // The balance is written with a currency sign and the field without: "$ 250.00" must become
    // "250.00".
    expect(await byId('withdrawal-amount').inputValue()).toBe(
      (await text('withdrawal-balance'))!.replace('$ ', ''),
    );
    // fill() replaces the whole balance that "Max" put there.
    await byId('withdrawal-amount').fill('10');
    await byId('withdrawal-method-0').click();
    await journey.shot('wallet-11-withdraw');
    await byId('withdrawal-review').click();
    expect(await text('review-amount-value')).toBe('USD 10.00');
    expect(await text('review-fee-value')).toBe('USD 0.0');
    // Kept from the review to be compared with the stored row once the withdrawal has gone
    // through.
    const method = (await text('review-method-value'))!;
    await journey.shot('wallet-12-review');

    // A check the owner does not pass sends nothing and stays on the review.
    const before = latestWalletRow(bed.sandbox);
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await byId('withdrawal-withdraw').click();
    // Nothing on screen signals a refused check, so a fixed time is given in which a wrongly sent
    // withdrawal would appear.
    await page.waitForTimeout(1500);
    expect(await byId('withdrawal-review-box').isVisible()).toBe(true);
    expect(latestWalletRow(bed.sandbox)).toEqual(before);
    // Must be turned back on, or the second attempt would be refused as well.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });

    await byId('withdrawal-withdraw').click();
    await byId('success-screen').waitFor({ timeout: 15_000 });
    expect(await text('success-amount')).toBe('$ 10.00');
    const row = latestWalletRow(bed.sandbox);
    // Amounts are stored in cents: 10.00 is 1000.
    expect(row).toMatchObject({ amount_cents: 1000, transaction_type: 'withdrawal' });
    // Case is ignored because the screen and the table may write the method's name differently.
    expect(row.payment_method.toLowerCase()).toBe(method.toLowerCase());
    await journey.shot('wallet-13-withdraw-success');

    await backHome(page);
    await byId('home-withdraw').click();
    await byId('withdrawal-history').click();
    await byId('wallet-history-screen').waitFor();
    await byId('wallet-history-filter').click();
    await pick(page, 'wallet-type', 'withdrawal');
    await page.keyboard.press('Escape');
    await byId('wallet-type-dialog').waitFor({ state: 'detached' });
    const first = byId('wallet-txn-0-amount');
    // The history writes one decimal, where the success page wrote "$ 10.00".
    expect(await first.textContent()).toBe('$ 10.0');
    expect(await first.evaluate((el) => getComputedStyle(el).color)).toBe(RED_TEXT);
    // Only withdrawals are left, each in red.
    const withdrawals = (bed.sandbox.db as Database.Database)
      .prepare(
        "SELECT COUNT(*) AS n FROM wallet_transactions WHERE transaction_type = 'withdrawal' AND user_id = (SELECT id FROM users WHERE email = ?)",
      )
      .get(bed.sandbox.demoUsers[0].email) as { n: number };
    const amounts = page.getByTestId(/^wallet-txn-\d+-amount$/);
    // Ten rows at most are drawn: 12 withdrawals give 10 amounts, 3 give 3.
    await expect(amounts.count()).resolves.toBe(Math.min(withdrawals.n, 10));
    const colours = await amounts.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // Comparing sets fails on any other colour, and also when no amount was found, as an empty set
    // differs from one holding red.
    expect(new Set(colours)).toEqual(new Set([RED_TEXT]));
    expect(await byId('wallet-history-screen').getByText('Deposit', { exact: true }).count()).toBe(0);
    await journey.shot('wallet-14-history-withdrawals');
  });
});
