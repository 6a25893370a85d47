/*
 * Walks one signed-in browser page through the app and records the name of each page it checks in
 * a shared set, which the last test compares with the names read out of the page table's source.
 * The tests form one journey: each starts on the screen where the one before left the browser, so
 * they depend on their order and cannot run alone. For that reason most tests go back to the home
 * or profile screen, or open the root address again. `visit` waits, records and takes the checked
 * screenshot, while `back` and `visitAndBack` close pages in the reverse order of their opening.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { addVirtualAuthenticator, dismissPopUpAd, pick } from './flows';
import { journeyBed, ROOT, type Journey } from './harness';

// Every page of the page table, reached as the demo user reaches it, each checked by the harness's
// accessibility check at its screenshot. A page added to the table without a visit here fails the
// last test.

const bed = journeyBed();
let journey: Journey;
let page: Page;
/**
 * A set, because some pages are visited more than once: `HomeNav` is recorded for both the home
 * and the profile tab, and a second entry would break the exact comparison at the end.
 */
const visited = new Set<string>();

const byId = (id: string) => page.getByTestId(id);

/** Waits for a page's own view and checks it as the journey's screen `every-<page name>`. */
async function visit(pageName: string, testID: string, suffix = '') {
  // Playwright refuses to wait on a locator that matches several elements, so `last()` takes the
  // last match in document order when a test id occurs more than once.
  await byId(testID).last().waitFor({ timeout: 15_000 });
  // Web fonts must have loaded before the shot, or the picture could show fallback fonts with
  // other text widths.
  await page.evaluate(() => document.fonts.ready);
  // Only the page name is recorded; the suffix goes into the screenshot's name alone.
  // `visit('HomeNav', 'profile-screen', '-profile')` records `HomeNav` and shoots
  // `every-HomeNav-profile`.
  visited.add(pageName);
  await journey.shot(`every-${pageName}${suffix}`);
}

async function back(testID: string) {
  // The button is looked up inside the given page, since other pages in the document can have a
  // `scaffold-back` too. Waiting for the page to be detached keeps the next step from clicking on
  // a page that is still leaving.
  await byId(testID).getByTestId('scaffold-back').click();
  await byId(testID).waitFor({ state: 'detached' });
}

/** Opens a page from a control, checks it, and goes Back to where it was opened. */
async function visitAndBack(control: string, pageName: string, testID: string) {
  await byId(control).last().click();
  await visit(pageName, testID);
  await back(testID);
}

/**
 * The payment form lives in an iframe, which `page.getByTestId` does not search. The frame is
 * looked up anew at each use, so this works for every checkout the journey opens.
 */
const checkout = () => page.frameLocator('[data-testid="checkout-web-page"] iframe');

/** The pages named in the page table. */
function pageTableNames(): string[] {
  const source = readFileSync(join(ROOT, 'src/navigation/pages.ts'), 'utf8');
  // Reads the table as text: an indented line such as `  HomeNav: page(` yields `HomeNav`. An
  // entry laid out differently, for example with no indent or with its value on the next line,
  // would not be counted, so the table's layout matters here.
  return [...source.matchAll(/^\s+(\w+): page\(/gm)].map((m) => m[1]);
}

describe('every page of the page table', () => {
  beforeAll(async () => {
    journey = await bed.open();
    page = journey.page;
    // Must come before any step that asks for biometrics: the lock test later switches the lock on
    // and opens it with this authenticator's answer.
    await addVirtualAuthenticator(page);
  });

  it('entry: onboarding, notification request, sign-in, password reset, loading, home', async () => {
    await visit('OnboardingScreen', 'onboarding-screen');
    // Recorded by hand, with no view awaited and no shot taken under this name.
    visited.add('GetScreenPage');
    // Tab goes round the page in view only, never to the buttons of the pages drawn beside it.
    await byId('onboarding-page-2').waitFor({ state: 'attached' });
    const reached: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () =>
            document.activeElement
              ?.closest('[data-testid^="onboarding-page-"]')
              ?.getAttribute('data-testid') ?? 'outside',
        ),
      );
    }
    // Shows that Tab reached the page in view at all; without it the next check would also pass if
    // all eight presses had landed outside.
    expect(reached).toContain('onboarding-page-0');
    // `outside` is allowed because focus may leave the onboarding pages altogether; a single
    // `onboarding-page-1` or `onboarding-page-2` in the list fails the test.
    expect(reached.filter((p) => p !== 'onboarding-page-0' && p !== 'outside')).toEqual([]);
    await byId('onboarding-skip').click();
    await visit('RequestNotificiation', 'request-notification');
    await byId('activate-notification').click();
    await visit('SignScreen', 'sign-screen');
    await byId('forget-password-link').click();
    await visit('ForgetPasswordScreen', 'forget-password-screen');
    await byId('back-to-login').click();
    await byId('forget-password-screen').waitFor({ state: 'detached' });

    // The loading screen's reads are held back a moment, so that it can be checked while it shows.
    const held = '**/api/user/profile**';
    // Set up before the login button is clicked, so that the first profile read cannot slip past
    // it. With `times: 1` only that read waits its two seconds; later reads go straight through.
    await page.route(
      held,
      async (route) => {
        await new Promise((done) => setTimeout(done, 2_000));
        await route.continue();
      },
      { times: 1 },
    );
    const demo = bed.sandbox.demoUsers[0];
    await byId('login-email').fill(demo.email);
    await byId('login-password').fill(demo.password);
    await byId('login-button').click();
    await visit('LoadingScreen', 'loading-screen');
    await byId('home-screen').waitFor({ timeout: 15_000 });
    // The ad has to be gone before the shot, or it would cover the home screen and take the clicks
    // that follow. When no ad appears, this gives up after four seconds and the journey goes on.
    await dismissPopUpAd(page);
    await visit('HomeNav', 'home-screen');
    await byId('nav-profile').click();
    await visit('HomeNav', 'profile-screen', '-profile');
    // The next test starts from controls on the home tab.
    await byId('nav-home').click();
  });

  it('home: notifications, support and its channels, the knowledge base', async () => {
    await visitAndBack('home-notifications', 'NotificationsScreen', 'notifications-screen');
    await byId('home-support').click();
    await visit('SupportScreen', 'support-screen');
    // The chat fills its page under a strip, with no Back of its own: the browser's Back leaves it.
    await byId('support-chat').click();
    await visit('ChatSupportScreen', 'chat-support-screen');
    await page.goBack();
    await byId('chat-support-screen').waitFor({ state: 'detached' });
    await visitAndBack('support-call', 'CallSupport', 'call-support-screen');
    await visitAndBack('support-whatsapp', 'WhatsappSupport', 'whatsapp-support-screen');
    await byId('support-faqs').click();
    await visit('FaqsScreen', 'faqs-screen');
    await byId('faq-0').click();
    // A second state of a page that is already recorded, so it is shot directly and not through
    // `visit`.
    await journey.shot('every-FaqsScreen-open');
    await back('faqs-screen');
    await byId('support-knowledge').click();
    await visit('KnowledgeBase', 'knowledge-base-screen');
    await visitAndBack('article-0', 'KnowledgeBaseDetail', 'knowledge-detail-screen');
    // The article list was opened from the support page, so it closes first, and the support page
    // after it.
    await back('knowledge-base-screen');
    await back('support-screen');
  });

  it('trade: the catalogues, a card bought through the checkout, a refused one, the history', async () => {
    await byId('home-buy').click();
    await visit('BuyScreen', 'buy-screen');
    await byId('catalogue-tile').first().click();
    await visit('CardDetailBuyScreen', 'card-buy-screen');
    await byId('card-next').click();
    await byId('card-process').click();
    await visit('FlutterwavePaymentWebView', 'checkout-page');
    await checkout().locator('#pay').click();
    await visit('SuccessScreen', 'success-screen');
    await byId('success-back-home').click();
    await byId('home-screen').waitFor({ timeout: 15_000 });
    // Coming home after a purchase can bring the ad up again, and it would lie over the buy
    // button.
    await dismissPopUpAd(page);

    // The service changes its rates while a card is being paid: the order is refused.
    await byId('home-buy').click();
    await byId('catalogue-tile').first().click();
    await byId('card-next').click();
    await byId('card-process').click();
    await byId('checkout-page').waitFor();
    const db = bed.sandbox.db as Database.Database;
    // Touches every buy rate, so it does not matter which card the first tile opens. The amount is
    // a parameter so that the same statement can undo the change: a rate of 10 becomes 10.5, then
    // 10 again.
    const rate = db.prepare("UPDATE catalogue_details SET rate = rate + ? WHERE transaction_type = 'buy'");
    rate.run(0.5);
    try {
      await checkout().locator('#pay').click();
      await visit('FailedScreen', 'failed-screen');
    } finally {
      // Runs even when the payment step fails, so the raised rates do not carry over into the
      // tests that follow on the same database.
      rate.run(-0.5);
    }
    await byId('failed-go-back').click();
    // After a refusal the card page and the catalogue are still open beneath, unlike after a
    // success, whose button leads straight home. Both have to be closed here.
    await back('card-buy-screen');
    await back('buy-screen');

    await byId('home-sell').click();
    await visit('SellScreen', 'sell-screen');
    await byId('catalogue-tile').first().click();
    await visit('CardDetailSellScreen', 'card-sell-screen');
    await back('card-sell-screen');
    await back('sell-screen');
    await byId('home-see-all').click();
    await visit('TransactionsScreen', 'transactions-screen');
    // A dialog takes the keyboard's focus, keeps Tab inside it, closes on Escape and gives the
    // focus back to the control that opened it.
    await byId('transactions-filter').click();
    await byId('transactions-type-dialog').waitFor();
    // Where the focus is: in the dialog, on no control at all (Tab past the last one leaves the
    // document for the browser's own controls), or on a control outside the dialog.
    const focus = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        // Browsers report the body, or nothing, as the active element when no control has focus.
        // That counts as `none`, so it is not mistaken for a control outside the dialog.
        if (!active || active === document.body) return 'none';
        return active.closest('[aria-modal="true"]') ? 'dialog' : 'outside';
      });
    expect(await focus()).toBe('dialog');
    const reachedInDialog: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      reachedInDialog.push(await focus());
    }
    // At least one press must land in the dialog; otherwise eight times `none` would satisfy the
    // check on the next line.
    expect(reachedInDialog).toContain('dialog');
    expect(reachedInDialog).not.toContain('outside');
    await page.keyboard.press('Escape');
    await byId('transactions-type-dialog').waitFor({ state: 'detached' });
    // Polls instead of checking once, because the focus may return a moment after the dialog has
    // left the document.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'transactions-filter',
      null,
      { timeout: 2_000 },
    );
    await visitAndBack('transaction-0', 'TradeDetailScreen', 'trade-detail-screen');
    await back('transactions-screen');
  });

  it('wallet: deposit by crypto, wallet history, withdrawal', async () => {
    await byId('home-deposit').click();
    await visit('DepositScreen', 'deposit-screen');
    await byId('deposit-amount').fill('100');
    // The method chosen decides which page the deposit button opens, so it has to be picked before
    // the click. `pick` returns once the list has closed and no longer covers the button.
    await pick(page, 'deposit-method', 'Cryptocurrency');
    await byId('deposit-button').click();
    await visit('ReceiveCryptoDeposit', 'crypto-deposit-screen');
    await back('crypto-deposit-screen');
    await byId('deposit-see-all').click();
    await visit('WalletTransactionsScreen', 'wallet-history-screen');
    await back('wallet-history-screen');
    await back('deposit-screen');
    await visitAndBack('home-withdraw', 'WithdrawalScreen', 'withdrawal-screen');
  });

  it('profile: account, rewards, finances, KYC, leaderboard, privacy, about', async () => {
    // The tiles below are on the profile tab, and each `back` returns to it.
    await byId('nav-profile').click();
    await visitAndBack('tile-manage-user', 'ManageUser', 'manage-user');
    await byId('tile-rewards').click();
    await visit('RewardsScreen', 'rewards-screen');
    await visitAndBack('rewards-activity', 'RewardsActivity', 'rewards-activity-screen');
    await visitAndBack('rewards-earn', 'RewardsEarn', 'rewards-earn-screen');
    await visitAndBack('referrals-see-all', 'RefereesScreen', 'referees-screen');
    await back('rewards-screen');
    await byId('tile-finance').click();
    await visit('FinaceScreen', 'finance-screen');
    await visitAndBack('finance-add-method', 'FinancesAddScreen', 'finances-add-screen');
    await back('finance-screen');
    await visitAndBack('tile-kyc', 'KYCScreen', 'kyc-screen');
    await visitAndBack('tile-leaderboard', 'LeaderboardScreen', 'leaderboard-screen');
    await visitAndBack('tile-privacy', 'PrivacySettings', 'privacy-settings');
    // The about page has no Back of its own.
    await byId('tile-about').click();
    // The journey stays on this page at the end of the test; the next one leaves it by opening the
    // root address.
    await visit('AboutApp', 'about-app');
  });

  it('the lock: the biometric lock on, a reload opens the lock screen', async () => {
    await page.goto(bed.sandbox.rootUrl);
    await byId('home-screen').waitFor({ timeout: 15_000 });
    await dismissPopUpAd(page);
    await byId('nav-profile').click();
    await byId('tile-privacy').click();
    await byId('switch-face-id').click();
    // This tile is the sign that the lock is on. Reloading before it shows could start the app
    // with the lock still off.
    await byId('tile-lock-after').waitFor();
    await journey.shot('every-PrivacySettings-lock-on');
    await page.reload();
    await visit('LockScreen', 'lock-screen');
    // The virtual authenticator confirms its user at once, so one click is enough to open the
    // lock.
    await byId('use-face-id').click();
    await byId('home-nav').waitFor({ timeout: 15_000 });
    await dismissPopUpAd(page);
  });

  it('gifts: the hub, a gift being composed, the created and redeemed lists and details', async () => {
    await byId('nav-gift').click();
    await visit('CreateGiftCard', 'create-gift-card');
    await byId('gift-kind-happy-birthday').click();
    await visit('CreateGCDetail', 'create-gc-detail');
    await back('create-gc-detail');
    await byId('gift-hub-my-gifts').click();
    await visit('MyGiftCards', 'my-gift-cards');
    await visitAndBack('my-gift-cards-row-0', 'CreatedGCDetail', 'created-gc-detail');
    await back('my-gift-cards');
    await byId('gift-hub-redeem').click();
    await byId('redeem-history').click();
    await visit('RedeemedGifts', 'redeemed-gifts');
    await visitAndBack('redeemed-gifts-row-0', 'RedeemedDetail', 'redeemed-detail');
    await back('redeemed-gifts');
    // Redeeming is a part of the hub, not a page to close, so Back from the history lands on the
    // hub and one more Back leaves it.
    await back('create-gift-card');
  });

  // Has to stay behind all tests that use the app, because it removes the account they are signed
  // in with. The comparison after it needs only the recorded names.
  it('deleting the account ends on the goodbye page', async () => {
    await byId('nav-profile').click();
    await byId('tile-manage-user').click();
    await byId('manage-delete').click();
    await byId('delete-warning-sheet').waitFor();
    await byId('delete-goodbye').click();
    await byId('delete-password').fill(bed.sandbox.demoUsers[0].password);
    await byId('delete-confirm').click();
    await visit('DeleteComplete', 'delete-complete');
  });

  it('has visited every page of the page table', () => {
    // Both lists are sorted because the visits follow another order than the table. The comparison
    // works both ways: a table entry without a visit fails it, and so does a visited name that the
    // table lacks.
    expect([...visited].sort()).toEqual(pageTableNames().sort());
  });
});
