import { join } from 'node:path';

import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { dismissPopUpAd, logInFromFirstRun, settleAsAdmin } from './flows';
import { journeyBed, ROOT, type Journey } from './harness';

// Selling a card by its code and a photograph to a saved payout method, and the admin paying it.

const BRAND = 'Nimbus Play';
const PHOTO = join(ROOT, 'assets', 'images', 'review.png');

const bed = journeyBed();
let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await bed.open();
  page = journey.page;
  await journey.context.grantPermissions(['notifications'], { origin: new URL(bed.sandbox.rootUrl).origin });
  await logInFromFirstRun(page, bed.sandbox.demoUsers[0]);
});

const text = (id: string) => page.getByTestId(id).textContent();
/**
 * Drops trailing zeros and groups thousands: 2050 cents arrive as 20.5 and give "$ 20.5", while
 * 1234.56 gives "$ 1,234.56".
 */
const dollars = (value: number) =>
  `$ ${new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(value)}`;

it('sells a card with its code and photograph; the approval credits the wallet', async () => {
  const db = bed.sandbox.db as Database.Database;
  const demo = db.prepare('SELECT id, wallet_cents AS cents FROM users WHERE email = ?');
  const before = demo.get(bed.sandbox.demoUsers[0].email) as { id: number; cents: number };
  expect(await text('home-balance')).toBe(dollars(before.cents / 100));

  await page.getByTestId('home-sell').click();
  await page.locator(`[data-testid="catalogue-tile"][aria-label="${BRAND}"]`).click();
  await page.getByTestId('card-sell-screen').waitFor();
  expect(await text('card-rate-value')).toBe('USA 0.82');
  expect(await text('card-cost')).toBe('$ 20.5');
  await journey.shot('sell-01-choose');
  await page.getByTestId('card-next').click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sell-photo').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('sell-photo-box-image').waitFor();
  await page.getByTestId('sell-code').fill('NP25-7Q4K-2M9X');
  await page.waitForTimeout(300);
  await journey.shot('sell-02-card');
  await page.getByTestId('sell-card-next').click();

  const heading = page.getByTestId('sell-methods-heading');
  await heading.waitFor();
  const methods = db
    .prepare('SELECT method FROM payment_methods WHERE user_id = ? ORDER BY id')
    .all(before.id);
  expect(await heading.textContent()).toBe(`Saved Financials (${methods.length})`);
  await page.getByTestId('sell-method-1').click();
  await journey.shot('sell-03-methods');
  await page.getByTestId('sell-process').click();
  expect(await text('review-code-value')).toBe('NP25-7Q4K-2M9X');
  expect(await text('review-method-value')).toBe('Bank Transfer');
  // The account the sale is paid to can be read before the order goes.
  expect(await text('review-paid-to-value')).toBe('000123456789');
  await journey.shot('sell-04-review');
  await page.setViewportSize({ width: 320, height: 700 });
  await page.waitForTimeout(300);
  await journey.shot('sell-04-review-320');
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('sell-complete').click();
  await page.getByTestId('success-screen').waitFor({ timeout: 15_000 });
  expect(await text('success-amount')).toBe('$ 20.5');
  await journey.shot('sell-05-success');

  const trade = db
    .prepare(
      'SELECT id, country, amount, cost_cents, transaction_type, payment_method, payment_method_details, gift_card_code, upload_name FROM trades ORDER BY id DESC LIMIT 1',
    )
    .get() as Record<string, unknown>;
  expect(trade).toMatchObject({
    country: 'USA',
    amount: '25',
    cost_cents: 2050,
    transaction_type: 'sell',
    payment_method: 'Bank Transfer',
    gift_card_code: 'NP25-7Q4K-2M9X',
  });
  expect(trade.upload_name).toEqual(expect.any(String));
  expect(JSON.parse(String(trade.payment_method_details))).toMatchObject({
    bank_name: 'Riverbend Savings',
    account_number: '000123456789',
  });

  await settleAsAdmin(bed.sandbox, 'trade', Number(trade.id), 'approve');
  await page.getByTestId('success-back-home').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await dismissPopUpAd(page);
  const after = demo.get(bed.sandbox.demoUsers[0].email) as { cents: number };
  expect(after.cents - before.cents).toBe(2050);
  expect(await text('home-balance')).toBe(dollars(after.cents / 100));
  await journey.shot('sell-06-home-credited');

  // The sale's own page shows the code and the photograph that were sent, and its approval.
  await page.getByTestId('home-see-all').click();
  await page.getByTestId('transaction-0').click();
  await page.getByTestId('trade-detail-screen').waitFor();
  expect(await text('trade-detail-sent-code-value')).toBe('NP25-7Q4K-2M9X');
  await page.getByTestId('trade-detail-photo').waitFor({ timeout: 10_000 });
  await page.getByTestId('trade-detail-status-approved').waitFor();
  await page.waitForTimeout(300);
  await journey.shot('sell-07-trade-details');
});
