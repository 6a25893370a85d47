/*
 * Buys gift cards on one signed-in page shared by all the tests, so they must run in order: each
 * starts where the one before stopped. Most go through reviewAndProcess, which ends with the
 * hosted checkout loaded, and then pay, cancel or decline there and check where the app lands. The
 * sandbox's database is read to check the stored order and is also changed, to make the service
 * refuse a paid one. Whatever a test changes for its own purpose it puts back in a finally block.
 */
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { backgroundOf, barShown, dismissPopUpAd, logInFromFirstRun, pick } from './flows';
import { journeyBed, type Journey } from './harness';

// Buying a card by card payment through the sandbox's hosted checkout, in a frame of the web app.

const RED = 'rgb(244, 67, 54)';
// Japan's rate of 0.0067 is quoted as 0.01: 5000 yen cost 50.0 dollars.
const BRAND = 'Tidewater Travel';

const bed = journeyBed();
let journey: Journey;
let page: Page;
let demo: { email: string; password: string };

beforeAll(async () => {
  [demo] = bed.sandbox.demoUsers;
  journey = await bed.open();
  page = journey.page;
  // Granted before the first run, which asks for notifications. Permissions belong to an origin,
  // so the path is cut off the sandbox's address.
  await journey.context.grantPermissions(['notifications'], { origin: new URL(bed.sandbox.rootUrl).origin });
  await logInFromFirstRun(page, demo);
});

/**
 * Has to start from home. The name goes into a quoted attribute selector, so it must not contain a
 * double quote.
 */
async function openBrand(name: string) {
  await page.getByTestId('home-buy').click();
  await page.locator(`[data-testid="catalogue-tile"][aria-label="${name}"]`).click();
  await page.getByTestId('card-buy-screen').waitFor();
}

/**
 * A frame locator is resolved each time it is used, so every call finds the checkout open at that
 * moment. It is a function because page is only set in beforeAll.
 */
const checkout = () => page.frameLocator('[data-testid="checkout-web-page"] iframe');

/**
 * Starts on the card page with the choices made. The app's checkout page can appear before the
 * frame has loaded, hence the second wait, for the pay button inside it.
 */
async function reviewAndProcess() {
  await page.getByTestId('card-next').click();
  await page.getByTestId('card-process').click();
  await page.getByTestId('checkout-page').waitFor();
  await checkout().locator('#pay').waitFor();
}

const text = (id: string) => page.getByTestId(id).textContent();

describe('buying a card', () => {
  it("cancels from the browser's Back on the checkout's first page", async () => {
    // First, while no checkout frame has navigated: a frame's own navigations join the browser's
    // history, and its Back then steps through those first.
    await openBrand(BRAND);
    await reviewAndProcess();
    await page.goBack();
    await barShown(page, 'Transaction Canceled');
    await page.getByTestId('card-process').waitFor();
    expect(await page.getByTestId('checkout-page').count()).toBe(0);
    // Walks back from the review through the choices and the catalogue to home, where the next
    // test's openBrand begins. Each back arrow is looked up within its own screen, as covered
    // pages may still be in the document.
    await page.getByTestId('card-previous').click();
    await page.getByTestId('card-buy-screen').getByTestId('scaffold-back').click();
    await page.getByTestId('buy-screen').getByTestId('scaffold-back').click();
    await page.getByTestId('buy-screen').waitFor({ state: 'detached' });
  });

  it('pays a card of a finely rated country on the checkout; the order is accepted', async () => {
    await openBrand(BRAND);
    await pick(page, 'card-country', 'Japan');
    expect(await text('card-rate-value')).toBe('Japan 0.01');
    // The price follows the quoted rate: 5000 x 0.01 = 50.0, where 0.0067 would give 33.5. No
    // amount is picked in this test; 5000 is what the page offers for Japan.
    expect(await text('card-cost')).toBe('$ 50.0');
    await journey.shot('buy-01-choose');
    await page.getByTestId('card-next').click();
    // Two spaces: textContent returns the text unfolded and toBe compares it exactly.
    expect(await text('review-amount-value')).toBe('Japan  5000');
    expect(await text('review-method-value')).toBe('Flutterwave');
    await journey.shot('buy-02-review');

    await page.getByTestId('card-process').click();
    await page.getByTestId('checkout-page').waitFor();
    await expect(checkout().locator('#amount').textContent()).resolves.toBe('USD 50.00');
    await journey.shot('buy-03-checkout');
    await checkout().locator('#pay').click();

    await page.getByTestId('success-screen').waitFor({ timeout: 15_000 });
    expect(await text('success-amount')).toBe('$ 50.0');
    await journey.shot('buy-04-success');

    const db = bed.sandbox.db as Database.Database;
    const trade = db
      .prepare(
        'SELECT gift_card_name, country, amount, cost_cents, transaction_type, payment_method FROM trades ORDER BY id DESC LIMIT 1',
      )
      .get();
    // The two 5000s differ in meaning: amount is the card's value in yen, kept as text, and
    // cost_cents is the 50.0 dollars paid.
    expect(trade).toEqual({
      gift_card_name: BRAND,
      country: 'Japan',
      amount: '5000',
      cost_cents: 5000,
      transaction_type: 'buy',
      payment_method: 'Flutterwave',
    });

    await page.getByTestId('success-back-home').click();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await dismissPopUpAd(page);
    const first = page.getByTestId('home-trade-0');
    await expect(first.getByText(BRAND, { exact: true }).isVisible()).resolves.toBe(true);
    // getByText folds runs of spaces, so this would match one space or two.
    await expect(first.getByText('Japan 5000').count()).resolves.toBe(1);
    await journey.shot('buy-05-home');
  });

  it.each([
    ['#cancel', 'Transaction Canceled'],
    ['#decline', 'Transaction Failed'],
  ])('%s on the checkout tells "%s" and returns to the review', async (button, message) => {
    // The first run starts from home, after the purchase above, and opens the brand. It ends on
    // the card page, so the second run finds that page visible and skips this step.
    if (!(await page.getByTestId('card-buy-screen').isVisible())) await openBrand(BRAND);
    await reviewAndProcess();
    await checkout().locator(button).click();
    const bar = await barShown(page, message);
    // Only the green is ruled out; another background would pass.
    expect(await backgroundOf(bar)).not.toBe('rgb(87, 204, 153)');
    await journey.shot(`buy-06-${button.slice(1)}`);
    await page.getByTestId('card-process').waitFor();
    expect(await page.getByTestId('checkout-page').count()).toBe(0);
    await page.getByTestId('card-previous').click();
  });

  it('opens the checkout in a window of its own from a tap, and hears its outcome', async () => {
    if (!(await page.getByTestId('card-buy-screen').isVisible())) await openBrand(BRAND);
    await reviewAndProcess();
    // Both this wait and the one for the close are set up before the click that causes them, or a
    // quick window could open or close unnoticed.
    const opened = journey.context.waitForEvent('page');
    await page.getByTestId('checkout-web-page-open-window').click();
    const window = await opened;
    const closed = window.waitForEvent('close');
    await window.locator('#cancel').click();
    // The return page hands the outcome to the app and closes its window.
    await closed;
    await page.bringToFront();
    await barShown(page, 'Transaction Canceled');
    await page.getByTestId('card-process').waitFor();
    await page.getByTestId('card-previous').click();
  });

  it('shows a refused order in red and the failure page; "Go Back" keeps every choice', async () => {
    const db = bed.sandbox.db as Database.Database;
    // Relies on the card page left open by the test before; nothing here opens the brand.
    await pick(page, 'card-country', 'USA');
    await pick(page, 'card-amount', '250');
    await reviewAndProcess();
    // The service changes its rate while the card is being paid.
    const rate = db.prepare(
      "UPDATE catalogue_details SET rate = ? WHERE country = 'USA' AND transaction_type = 'buy' AND card_id = (SELECT id FROM catalogue_cards WHERE name = ?)",
    );
    // The buyer agreed to 250 x 1 = 250 dollars. At 1.1 the card costs 275, so the paid amount no
    // longer matches when the order arrives.
    rate.run(1.1, BRAND);
    try {
      await checkout().locator('#pay').click();
      // The service refused a paid order: it refunds the payment and says so with its reference.
      await page.getByTestId('failed-screen').waitFor();
      // The reference is not known beforehand, so it is read from the newest payment and built
      // into the exact message expected.
      const { tx_ref: ref } = db.prepare('SELECT tx_ref FROM payments ORDER BY rowid DESC LIMIT 1').get() as {
        tx_ref: string;
      };
      const bar = await barShown(
        page,
        `The cost does not match the current rate. Your card payment ${ref} has been refunded.`,
      );
      expect(await backgroundOf(bar)).toBe(RED);
      await page.getByTestId('failed-screen').waitFor();
      await journey.shot('buy-07-refused');
    } finally {
      // Restored even when a check fails, because the review below and the next test count on 250
      // costing $ 250.0.
      rate.run(1, BRAND);
    }
    await page.getByTestId('failed-go-back').click();
    await page.getByTestId('card-process').waitFor();
    expect(await text('review-amount-value')).toBe('USA  250');
    expect(await text('review-cost-value')).toBe('$ 250.0');
    await journey.shot('buy-08-back-to-review');
  });

  it('catches a checkout that ends with a history change instead of a navigation', async () => {
    // This checkout variant finishes in place and only changes its address through the history API.
    await page.route('**/api/payments/initialize', async (route) => {
      // The real answer is fetched and only its link is changed, so the payment exists in the
      // service. The suffix opens a query, which means the link must not have one already.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { link: string } };
      body.data.link += '?flow=history';
      await route.fulfill({ response, json: body });
    });
    try {
      // Still on the review of the refused order.
      await page.getByTestId('card-process').click();
      await checkout().locator('#pay').click();
      await page.getByTestId('success-screen').waitFor({ timeout: 15_000 });
      expect(await text('success-amount')).toBe('$ 250.0');
    } finally {
      // Without this, later checkouts on the shared page would get the changed link too.
      await page.unroute('**/api/payments/initialize');
    }
  });
});
