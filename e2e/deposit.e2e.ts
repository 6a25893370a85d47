/*
 * Makes deposits on one signed-in page, each test starting again from home. The amounts shown by
 * the app are compared with the rows the sandbox stored, and the coin rate and wallet address are
 * read from its database, so the expected values follow the sandbox's data.
 */
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { backHome, barShown, latestWalletRow, logInFromFirstRun, pick, startAtHome } from './flows';
import { journeyBed, type Journey } from './harness';

// Deposits to the wallet: by card through the gateway's checkout, and by a crypto transfer declared
// with its hash.

const bed = journeyBed();
let journey: Journey;
let page: Page;

const byId = (id: string) => page.getByTestId(id);
/** The back arrow of one page: pages under the top one stay in the document. */
const back = (screen: string) => byId(screen).getByTestId('scaffold-back').click();
const text = (id: string) => byId(id).textContent();

beforeAll(async () => {
  journey = await bed.open();
  page = journey.page;
  // The clipboard permissions serve the crypto test, which copies the address and reads it back.
  await journey.context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], {
    origin: new URL(journey.url).origin,
  });
  await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
});

describe('wallet deposits', () => {
  it('deposits 50 by card through the checkout and ends on the success page', async () => {
    await startAtHome(journey);
    await byId('home-deposit').click();
    await byId('deposit-screen').waitFor();
    // Pressed with nothing filled in: the amount is asked for first, and the method only once
    // there is an amount.
    await byId('deposit-button').click();
    await barShown(page, 'Amount is empty');
    // Typed key by key: the letter is refused, the digits kept.
    await byId('deposit-amount').pressSequentially('5o0');
    expect(await byId('deposit-amount').inputValue()).toBe('50');
    await byId('deposit-button').click();
    await barShown(page, 'Select a deposit method');
    await pick(page, 'deposit-method', 'Flutterwave');
    expect(await text('deposit-button')).toBe('Deposit USD 50');
    await journey.shot('wallet-06-deposit');

    await byId('deposit-button').click();
    const checkout = page.frameLocator('[data-testid="checkout-web-page"] iframe');
    await checkout.locator('#pay').waitFor({ timeout: 15_000 });
    await checkout.locator('#pay').click();
    await byId('success-screen').waitFor({ timeout: 15_000 });
    expect(await text('success-amount')).toBe('$ 50');
    await journey.shot('wallet-07-deposit-success');
    // Stored in cents: 50 dollars are 5000. Only the named columns are compared.
    expect(latestWalletRow(bed.sandbox)).toMatchObject({
      amount_cents: 5000,
      transaction_type: 'deposit',
      payment_method: 'Flutterwave',
    });
    await backHome(page);
  });

  it('deposits by crypto: the coin sum, address and QR code, then the declared hash', async () => {
    await startAtHome(journey);
    const db = bed.sandbox.db as Database.Database;
    const { rate } = db.prepare("SELECT rate FROM crypto_rates WHERE crypto_id = 'bitcoin'").get() as {
      rate: string;
    };
    const { value: address } = db.prepare("SELECT value FROM configs WHERE title = 'bitcoin'").get() as {
      value: string;
    };
    await byId('home-deposit').click();
    // Above the service's largest deposit nothing is asked for.
    await byId('deposit-amount').fill('100000.01');
    // One cent above the limit, to hit the boundary itself; the limit of 100000 is accepted below.
    await pick(page, 'deposit-method', 'Cryptocurrency');
    await byId('deposit-button').click();
    await barShown(page, 'The amount may not be greater than 100000.00.');
    // The largest deposit's sum in the cheapest coin stays on the screen.
    await byId('deposit-amount').fill('100000');
    await byId('deposit-button').click();
    await pick(page, 'crypto-coin', 'tron');
    for (const id of ['crypto-amount', 'crypto-dollars']) {
      const box = (await byId(id).boundingBox())!;
      // Both edges are checked, since a long sum could run off the page on either side.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    }
    await journey.shot('wallet-08a-crypto-long-sum');
    // Back on the deposit form the method is still chosen, so only the amount is changed for the
    // next round.
    await back('crypto-deposit-screen');

    await byId('deposit-amount').fill('100');
    await byId('deposit-button').click();
    await byId('crypto-deposit-screen').waitFor();
    await pick(page, 'crypto-coin', 'bitcoin');
    // The rate is text that may hold thousands separators, and Number would turn "60,000.00" into
    // NaN. With the commas removed, 100 / 60000 gives "0.001667". It stays a string, to be
    // compared with the screen and the stored details.
    const coins = (100 / Number(rate.replaceAll(',', ''))).toFixed(6);
    expect(await text('crypto-amount')).toBe(coins);
    expect(await text('crypto-address')).toBe(address);
    // Shows only that a code is drawn; its content is not read.
    await byId('crypto-qr').locator('svg').first().waitFor();
    await journey.shot('wallet-08-crypto');

    await byId('crypto-copy').click();
    await barShown(page, 'Wallet Address copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    await byId('crypto-paid').click();
    await byId('hash-field').fill('0x4b7d9e1f2a3c5e70');
    await journey.shot('wallet-09-hash');
    await byId('hash-upload').click();
    await byId('success-screen').waitFor({ timeout: 15_000 });
    expect(await text('success-amount')).toBe('$ 100');
    const row = latestWalletRow(bed.sandbox);
    expect(row).toMatchObject({
      amount_cents: 10000,
      transaction_type: 'deposit',
      payment_method: 'Cryptocurrency',
    });
    // The details are stored as JSON text. toEqual allows no further fields, and the coin sum must
    // be the very string shown on the screen.
    expect(JSON.parse(row.payment_method_details)).toEqual({
      hash: '0x4b7d9e1f2a3c5e70',
      crypto_amount: coins,
      crypto_type: 'bitcoin',
    });
    await backHome(page);
  });
});
