/*
 * Checks that codes and long account details are readable in full, with one page and one login
 * shared by all tests. The setup saves two payout methods through the API, then logs in through
 * the app. The first test places and approves a purchase behind the app's back, then follows it
 * from the history to its code and the clipboard. The table-driven test takes each payout method
 * to the withdrawal review and measures its long value at both widths.
 */
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { barShown, callApi, logInFromFirstRun, settleAsAdmin, startAtHome } from './flows';
import { journeyBed, type Journey } from './harness';

// What a trader reads before and after money moves: a bought card's code on its trade's page, each
// record's status, and a long payout address whole on the withdrawal review, at 390 and 320 px.

const bed = journeyBed();
let journey: Journey;
let page: Page;
let token: string;

const WALLET_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const IBAN = 'MT84MALT011000012345MTLCAST001S';

// The payout methods are saved before the app logs in, so they already exist when it first loads
// the user's data.
beforeAll(async () => {
  journey = await bed.open();
  page = journey.page;
  // Permissions are granted per origin. Without clipboard-read the last check of the purchase test
  // could not read back what the copy button wrote.
  await journey.context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], {
    origin: new URL(bed.sandbox.rootUrl).origin,
  });
  const demo = bed.sandbox.demoUsers[0];
  token = (await callApi<{ token: string }>(bed.sandbox.apiUrl, 'login', { body: demo })).token;
  await callApi(bed.sandbox.apiUrl, 'user-payment-methods', {
    token,
    body: {
      payment_method: 'cryptocurrency',
      details: { wallet_address: WALLET_ADDRESS, network: 'ethereum' },
    },
  });
  await callApi(bed.sandbox.apiUrl, 'user-payment-methods', {
    token,
    body: {
      payment_method: 'bank_transfer',
      details: { bank_name: 'Harbour Bank', account_number: '40099887766', routing_number_iban: IBAN },
    },
  });
  await logInFromFirstRun(page, demo);
});

const byId = (id: string) => page.getByTestId(id);

/** Screenshots at the phone width and at 320 px, then back to the phone width. */
async function bothWidths(name: string) {
  // Ends at 390 by 844 whatever the size was before, so callers can rely on the phone width
  // afterwards. The pause lets the layout settle at the new width.
  await journey.shot(`${name}-390`);
  await page.setViewportSize({ width: 320, height: 700 });
  await page.waitForTimeout(300);
  await journey.shot(`${name}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Whether every element matching the test id lies inside the viewport's width. */
async function insideWidth(testID: string): Promise<boolean> {
  const width = page.viewportSize()!.width;
  // This does not wait for elements, and an empty match would count as fitting, so callers wait
  // for the element first. The callback runs in the browser and can only hand back plain values.
  const boxes = await page.getByTestId(testID).evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      // Content wider than its own box is cut off even when the box fits the screen. One pixel is
      // allowed for rounding: 301 in a box of 300 passes, 302 does not.
      return { left: r.left, right: r.right, clipped: n.scrollWidth > n.clientWidth + 1 };
    }),
  );
  // Half a pixel of slack for fractional layout: at 320 wide, a right edge of 320.4 passes and 321
  // fails.
  return boxes.every((b) => b.left >= 0 && b.right <= width + 0.5 && !b.clipped);
}

it('opens an approved purchase from the trade history and copies its code; the approval notice sends the buyer there', async () => {
  const order = new FormData();
  for (const [name, value] of Object.entries({
    gift_card_name: 'Nimbus Play',
    country: 'USA',
    amount: '50',
    cost: '50',
    transaction_type: 'buy',
    // Paid by a crypto transfer: a card purchase needs a paid checkout behind it.
    payment_method: 'Cryptocurrency',
    'payment_method_details[crypto_type]': 'BTC',
    'payment_method_details[hash]': `0x${Date.now().toString(16)}details`,
  }))
    order.append(name, value);
  // No content type is set, because fetch must write the multipart boundary for the form itself.
  const placed = await fetch(`${bed.sandbox.apiUrl}gift-card-trades`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, accept: 'application/json' },
    body: order,
  });
  expect(placed.status).toBe(201);
  const id = ((await placed.json()) as { data: { id: number } }).data.id;
  await settleAsAdmin(bed.sandbox, 'trade', id, 'approve');
  // The code is read from the database so that the page is compared with what was stored. It must
  // not be empty, or a page showing no code would match it.
  const db = bed.sandbox.db as Database.Database;
  const code = (
    db.prepare('SELECT gift_card_code AS code FROM trades WHERE id = ?').get(id) as { code: string }
  ).code;
  expect(code).not.toBe('');

  const notices = await callApi<{ title: string; body: string }[]>(bed.sandbox.apiUrl, 'notifications', {
    token,
  });
  // The approval has to be the first notice in the list, ahead of those from earlier logins.
  expect(notices[0]).toMatchObject({
    title: 'Trade Approved',
    body: 'Your purchase of Nimbus Play USA 50 was approved. Open it in your trade history to see the card code.',
  });
  // The loading screen fetches the trades again on the next start.
  await startAtHome(journey);

  await byId('home-see-all').click();
  await byId('transactions-screen').waitFor();
  await expect(page.getByText(/^(Pending|Approved|Rejected)$/).count()).resolves.toBeGreaterThan(0);
  await bothWidths('trade-details-01-history');

  const trades = await callApi<{ id: number }[]>(bed.sandbox.apiUrl, 'gift-card-trades/', { token });
  // The row number is the trade's position in the API's answer, so both must keep the same order.
  // A missing trade gives -1, an id no row has, and the click times out.
  await byId(`transaction-${trades.findIndex((t) => t.id === id)}`).click();
  await byId('trade-detail-screen').waitFor();
  await expect(byId('trade-detail-code').textContent()).resolves.toBe(code);
  await expect(byId('trade-detail-status-approved').isVisible()).resolves.toBe(true);
  await bothWidths('trade-details-02-purchase');
  await byId('trade-detail-copy').click();
  await barShown(page, 'Card code copied');
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(code);
});

// The radio pattern finds the saved method by its label. The bank method is found by its account
// number, while the value checked on the review is its IBAN.
it.each([
  [
    'a wallet address of 42 characters',
    new RegExp(`^Cryptocurrency.*${WALLET_ADDRESS}`),
    'wallet_address',
    WALLET_ADDRESS,
  ],
  ['an IBAN of 31 characters', /^Bank Transfer.*40099887766/, 'routing_number_iban', IBAN],
])('shows %s whole on the withdrawal review, at 390 and at 320 px', async (_what, radio, field, value) => {
  // Each case starts from home, so it does not depend on where the one before ended.
  await startAtHome(journey);
  await byId('home-withdraw').click();
  await byId('withdrawal-screen').waitFor();
  await page.getByRole('radio', { name: radio }).click();
  await byId('withdrawal-amount').fill('5');
  await byId('withdrawal-review').click();
  const shown = `review-detail-${field}-value`;
  await byId(shown).waitFor();
  await expect(byId(shown).textContent()).resolves.toBe(value);
  // Equal text alone is not enough: textContent also returns characters that are cut off on
  // screen, so the box is measured as well.
  expect(await insideWidth(shown)).toBe(true);
  await page.setViewportSize({ width: 320, height: 700 });
  await page.waitForTimeout(300);
  expect(await insideWidth(shown)).toBe(true);
  // The phone width comes back first, because the first screenshot is taken at the current size.
  await page.setViewportSize({ width: 390, height: 844 });
  await bothWidths(`trade-details-03-withdrawal-review-${field}`);
});
