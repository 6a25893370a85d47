import type Database from 'better-sqlite3';
import type { Page, Route } from 'playwright-core';

import { barShown, dismissPopUpAd, logInFromFirstRun, pick } from './flows';
import { openPhone, startSandboxWithWeb, type Journey, type Sandbox } from './harness';

// The page is reloaded after "Pay" while the paid order is on its way: the app keeps the confirmed
// payment, and at its next start records the order once, telling the user so.

const BRAND = 'Tidewater Travel';

let sandbox: Sandbox;
let journey: Journey;
let page: Page;

beforeAll(async () => {
  sandbox = await startSandboxWithWeb();
  journey = await openPhone(sandbox.rootUrl);
  page = journey.page;
  await journey.context.grantPermissions(['notifications'], { origin: new URL(sandbox.rootUrl).origin });
  await logInFromFirstRun(page, sandbox.demoUsers[0]);
});

afterAll(async () => {
  await journey?.close();
  await sandbox?.close();
});

const db = () => sandbox.db as Database.Database;
const ordersOf = (email: string) =>
  db()
    .prepare(
      `SELECT t.payment_method_details AS details FROM trades t JOIN users u ON u.id = t.user_id
       WHERE u.email = ? AND t.transaction_type = 'buy' ORDER BY t.id`,
    )
    .all(email) as { details: string }[];

it('records a paid order once after a reload that cut its request off', async () => {
  const email = sandbox.demoUsers[0].email;
  const before = ordersOf(email).length;
  await page.getByTestId('home-buy').click();
  await page.locator(`[data-testid="catalogue-tile"][aria-label="${BRAND}"]`).click();
  await pick(page, 'card-country', 'Japan');
  await page.getByTestId('card-next').click();
  await page.getByTestId('card-process').click();
  const checkout = page.frameLocator('[data-testid="checkout-web-page"] iframe');
  await checkout.locator('#pay').waitFor({ timeout: 15_000 });

  // The order leaves the app but never reaches the service before the reload.
  let held!: (route: Route) => void;
  const orderSent = new Promise<Route>((resolve) => (held = resolve));
  await page.route('**/api/gift-card-trades', (route) => held(route));
  await checkout.locator('#pay').click();
  const order = await orderSent;
  const [payment] = db().prepare('SELECT tx_ref, status FROM payments ORDER BY rowid DESC LIMIT 1').all() as {
    tx_ref: string;
    status: string;
  }[];
  expect(payment.status).toBe('successful');
  expect(ordersOf(email)).toHaveLength(before);
  await journey.shot('reload-01-paid-order-in-flight');

  // The reload cuts the request off: it never reaches the service.
  await order.abort();
  await page.unroute('**/api/gift-card-trades');
  await page.reload();
  await barShown(page, 'We are recording your payment of $50.00');
  await journey.shot('reload-02-recording');
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await dismissPopUpAd(page);
  for (let i = 0; i < 50 && ordersOf(email).length === before; i++) await page.waitForTimeout(100);
  const orders = ordersOf(email);
  expect(orders).toHaveLength(before + 1);
  expect(JSON.parse(orders[orders.length - 1].details)).toMatchObject({ tx_ref: payment.tx_ref });

  // A second start sends nothing more: the payment was answered for.
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  expect(ordersOf(email)).toHaveLength(before + 1);
});
