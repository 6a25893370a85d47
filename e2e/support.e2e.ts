/*
 * Walks one logged-in demo user through help, notifications and trade history in a single browser
 * session. The setup logs in to the sandbox API for a token and puts a hostile article into the
 * database before the app opens. The test first reads the FAQs, configs and trades over that API,
 * then compares what each screen draws with those answers. Its steps depend on each other: each
 * section has to return to the page the next one starts from.
 */
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { callApi, faded, logInFromFirstRun, pick } from './flows';
import { journeyBed, type Journey } from './harness';

// Help and history from the home screen: the support hub with its channels, the FAQs, the
// knowledge base (an article whose body carries scripts draws without running them), the
// notifications behind the bell, and every trade behind "See all" with the direction filter.

type Json = Record<string, unknown>;

/** The green and red of amounts written on the page: deeper than the bars', to read at 4.5:1. */
const GREEN_TEXT = 'rgb(46, 125, 50)';
const RED_TEXT = 'rgb(198, 40, 40)';

const bed = journeyBed();
let journey: Journey | undefined;
let demo: { email: string; password: string };
let token: string;

/**
 * The shared token is read at call time, so the login call itself goes out while it is still
 * undefined. Options are spread last, so a token given by a caller replaces the shared one.
 */
const api = <T>(path: string, options: { token?: string; body?: unknown } = {}) =>
  callApi<T>(bed.sandbox.apiUrl, path, { token, ...options });

/**
 * Each of the four ways to run code writes its own number, so a failing check tells which one got
 * through: 1 the link, 2 the script element, 3 the click handler, 4 the image's error handler.
 */
const UNSAFE_ARTICLE =
  '<p>Read <a href="javascript:window.__articleRan=1">the warning</a> first.</p>' +
  '<script>window.__articleRan = 2</script>' +
  '<p onclick="window.__articleRan=3">Never share your card code.</p>' +
  '<img src="missing.png" onerror="window.__articleRan=4" alt="">';

/**
 * Pages under the top one can stay in the document with arrows of their own; the last match
 * belongs to the page on top.
 */
async function back(page: Page) {
  await page.getByTestId('scaffold-back').last().click();
}

/**
 * Computed style reports colours in rgb() form, which is why the expected constants are written
 * that way.
 */
const colour = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).color);

// The article has to be in the database before the app loads its list. The test opens it by title,
// while article-0 is expected to be a different one.
beforeAll(async () => {
  [demo] = bed.sandbox.demoUsers;
  ({ token } = await api<{ token: string }>('login', { body: demo }));
  (bed.sandbox.db as Database.Database)
    .prepare('INSERT INTO articles (title, body, sort, created_at) VALUES (?, ?, ?, ?)')
    .run('Staying safe', UNSAFE_ARTICLE, 99, new Date().toISOString());
});

describe('support, notifications and the trade history', () => {
  it('reaches every help page from the home screen, and lists notifications and trades', async () => {
    const faqs = await api<{ question: string; answer: string }[]>('support/faqs');
    const configs = await api<{ title: string; value: string }[]>('configs');
    // Without a call_us entry this throws here, before a browser is opened.
    const callUs = configs.find((c) => c.title === 'call_us')!.value;
    const trades = await api<Json[]>('gift-card-trades');

    journey = await bed.open();
    const { page } = journey;
    await logInFromFirstRun(page, demo);

    // The hub and its channels.
    await page.getByTestId('home-support').click();
    await page.getByTestId('support-screen').waitFor();
    await journey.shot('support-01-hub');

    await page.getByTestId('support-call').click();
    await page.getByTestId('call-support-screen').waitFor();
    expect(await page.getByTestId('call-number').innerText()).toBe(callUs);
    expect((await page.getByTestId('call-number').boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await journey.shot('support-02-call');
    // Tapping the number hands it to the system's dialler (none here); the app's Back still works.
    await page.getByTestId('call-number').click();
    // No page change marks the end of the tap, so a fixed pause gives it time to take effect
    // before Back is tried.
    await page.waitForTimeout(500);
    await back(page);
    await page.getByTestId('call-support-screen').waitFor({ state: 'detached' });
    expect(await page.getByTestId('support-screen').isVisible()).toBe(true);
    // The chat step looks up a bare iframe, and Playwright refuses a frame locator that matches
    // two. The dialler's frame must be gone by then.
    await page.locator('iframe[src^="tel:"]').waitFor({ state: 'detached' });

    await page.getByTestId('support-whatsapp').click();
    await page.getByTestId('whatsapp-qr').locator('svg').first().waitFor();
    await journey.shot('support-03-whatsapp');
    await back(page);

    await page.getByTestId('support-chat').click();
    await page.getByTestId('chat-support-screen').waitFor();
    await page.frameLocator('iframe').getByText('theVorla Support').waitFor();
    await journey.shot('support-04-chat');
    // The chat is left through the browser's history instead of the page's arrow, so that way back
    // is covered too.
    await page.goBack();
    await page.getByTestId('support-screen').waitFor();

    // FAQs unfold in place.
    await page.getByTestId('support-faqs').click();
    await page.getByTestId('faqs-screen').waitFor();
    await page.getByTestId('faq-0').click();
    expect(await page.getByTestId('faq-0-answer').innerText()).toBe(faqs[0].answer);
    await journey.shot('support-05-faqs');
    await back(page);

    // Articles: the preview, the body drawn from its HTML, and nothing in a body runs.
    await page.getByTestId('support-knowledge').click();
    await page.getByTestId('knowledge-base-screen').waitFor();
    await journey.shot('support-06-knowledge-base');
    await page.getByTestId('article-0').click();
    await page.getByTestId('knowledge-detail-screen').waitFor();
    await page
      .getByTestId('knowledge-detail-screen')
      .getByText('Buy cards by card payment or crypto')
      .waitFor();
    await journey.shot('support-07-article');
    await back(page);

    await page.getByTestId('knowledge-base-screen').getByText('Staying safe').click();
    // Narrowed to the last detail page, because the article opened before may still be in the
    // document.
    const article = page.getByTestId('knowledge-detail-screen').last();
    // The script and the image need no help to fire, but the click handler and the link do, so
    // both are clicked before the flag is read.
    await article.getByText('Never share your card code.').click();
    await article.getByText('the warning', { exact: true }).click();
    expect(await page.evaluate(() => (window as { __articleRan?: number }).__articleRan)).toBeUndefined();
    // A link could also escape into a new tab; one page in the context shows that none was opened.
    expect(journey.context.pages()).toHaveLength(1);
    await journey.shot('support-08-unsafe-article');
    // Three steps back: from the article to the list, to the hub, to the home screen.
    await back(page);
    await back(page);
    await back(page);

    // The bell lists the notifications, a tap shows one whole.
    await page.getByTestId('home-notifications').click();
    await page.getByTestId('notifications-screen').waitFor();
    // The digits in the pattern keep out ids such as notification-dialog and notification-date,
    // which share the prefix.
    const alert = page
      .getByTestId(/^notification-\d+$/)
      .filter({ hasText: 'Login Alert' })
      .first();
    await alert.waitFor();
    await journey.shot('support-09-notifications');
    await alert.click();
    await page.getByTestId('notification-dialog').waitFor();
    expect(await page.getByTestId('notification-date').innerText()).toMatch(/^\d{4}-\d\d-\d\d \| \d\d:\d\d$/);
    await faded(page, 'notification-dialog');
    await journey.shot('support-10-notification-dialog');
    // A point near the top edge, outside the dialog, so the click dismisses it. The trade filter
    // below is closed the same way.
    await page.mouse.click(195, 20);
    await page.getByTestId('notification-dialog').waitFor({ state: 'detached' });
    await back(page);

    // Every trade, then only the sales.
    await page.getByTestId('home-see-all').click();
    await page.getByTestId('transactions-screen').waitFor();
    await page.getByTestId('transaction-0').waitFor();
    // The list draws ten rows at first: 23 trades give 10 rows, 4 trades give 4.
    expect(await page.getByTestId(/^transaction-\d+$/).count()).toBe(Math.min(10, trades.length));
    await journey.shot('support-11-transactions');
    await page.getByTestId('transactions-filter').click();
    await page.getByTestId('transactions-type-dialog').waitFor();
    await pick(page, 'transactions-type', 'sell');
    const sells = trades.filter((t) => t.transaction_type === 'sell');
    // With no sales the loop below would compare nothing and still pass.
    expect(sells.length).toBeGreaterThan(0);
    await page.mouse.click(195, 20);
    await page.getByTestId('transactions-type-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId(/^transaction-\d+$/).count()).toBe(Math.min(10, sells.length));
    // The same list redrawn with the sales, not the rows of every trade left in place.
    for (const [i, sale] of sells.slice(0, 10).entries()) {
      // Row i must show sale i, so this also holds the screen to the order in which the API
      // returned the trades.
      expect(await page.getByTestId(`transaction-${i}`).innerText()).toContain(String(sale.gift_card_name));
    }
    // Sales bring money in and are green; the purchases picked next are red.
    expect(await colour(page, 'transaction-0-cost')).toBe(GREEN_TEXT);
    await journey.shot('support-12-sales');

    await page.getByTestId('transactions-filter').click();
    await pick(page, 'transactions-type', 'buy');
    await page.mouse.click(195, 20);
    await page.getByTestId('transactions-type-dialog').waitFor({ state: 'detached' });
    expect(await colour(page, 'transaction-0-cost')).toBe(RED_TEXT);
  });
});
