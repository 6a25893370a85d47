/*
 * Follows a gift through two browsers and the sandbox's mailbox, then tries a code that the
 * service refuses. What the screens claim is checked against wallet balances read straight from
 * the API, with a reading before and after each action. In the first test the order carries the
 * data: sending produces the mail, the mail yields the code, and the code is redeemed and then
 * looked up in both users' lists. The second test opens its own browser session and compares the
 * balance only with its own earlier reading.
 */
import type { Page } from 'playwright-core';

import {
  backgroundOf,
  barShown,
  dismissPopUpAd,
  faded,
  logInFromFirstRun,
  mailboxMessages,
  signInToMailbox,
} from './flows';
import { journeyBed, type Journey } from './harness';

// A Happy Birthday gift of 20 composed, previewed, reviewed and sent by the first demo user; the
// e-mail in the sandbox's mailbox; the second demo user redeeming it; both gift lists showing it.

type Mail = {
  id: number;
  subject: string;
  html: string;
  /**
   * Compared with the recipient's address to pick the right mail out of the whole mailbox.
   */
  envelope_to: string[];
  attachments: { content_type: string; content_id: string | null }[];
};

/**
 * Holds real markup on purpose: the preview and the mail must both show these characters as typed,
 * and neither may turn them into elements.
 */
const MESSAGE = 'Enjoy <b>this</b> & <script>alert(1)</script>';
const RECIPIENT = 'Theo Marsh';

const bed = journeyBed();
let gifter: { email: string; password: string };
let receiver: { email: string; password: string };
let code = '';

beforeAll(() => {
  [gifter, receiver] = bed.sandbox.demoUsers;
});

async function phoneOf(user: { email: string; password: string }): Promise<Journey> {
  const journey = await bed.open();
  // Granted before the login flow, which presses the button that asks for notifications.
  // Permissions belong to an origin, so the path is cut off the root address.
  await journey.context.grantPermissions(['notifications'], { origin: new URL(bed.sandbox.rootUrl).origin });
  await logInFromFirstRun(journey.page, user);
  return journey;
}

/**
 * Logs in afresh on each call, apart from the session in the browser.
 */
async function tokenOf(user: { email: string; password: string }): Promise<string> {
  const login = await fetch(`${bed.sandbox.apiUrl}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(user),
  });
  return ((await login.json()) as { token: string }).token;
}

async function balanceOf(user: { email: string; password: string }): Promise<number> {
  const token = await tokenOf(user);
  const profile = await fetch(`${bed.sandbox.apiUrl}user/profile`, {
    headers: { Authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  // The API sends the balance as a string, so "20.30" becomes 20.3 and can be used in sums.
  return Number(((await profile.json()) as { wallet_balance: string }).wallet_balance);
}

async function giftMailTo(address: string): Promise<Mail> {
  // Mail may arrive some time after the success page, so the mailbox is read every 250 ms for
  // about 15 seconds. The deadline is checked after a read, so there is at least one attempt.
  const until = Date.now() + 15_000;
  for (;;) {
    const mails = await mailboxMessages<Mail>(bed.sandbox);
    // The mailbox lists the newest first, so this finds the latest gift mail to the address.
    const mail = mails.find((m) => m.envelope_to.includes(address) && m.subject === 'Gift Received');
    if (mail) return mail;
    if (Date.now() > until) throw new Error(`no gift mail to ${address}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

it('sends a Happy Birthday gift of 20 that the recipient gets by e-mail and redeems', async () => {
  const sending = await phoneOf(gifter);
  const { page } = sending;
  // Read before anything is sent, as the base for the deduction checked after the success page.
  const before = await balanceOf(gifter);

  await sending.shot('gifts-00-home');
  await page.getByTestId('nav-gift').click();
  await page.getByTestId('create-gift-card').waitFor();
  await sending.shot('gifts-01-hub');

  await page.getByTestId('gift-kind-happy-birthday').click();
  await page.getByTestId('create-gc-detail').waitFor();
  await page.getByTestId('gift-amount-20').click();
  await page.getByTestId('gift-recipient-name').fill(RECIPIENT);
  // An address without a domain must stop the preview with an error; the valid one then replaces
  // it.
  await page.getByTestId('gift-recipient-email').fill('theo@');
  await page.getByTestId('gift-preview').click();
  await page.getByText('Invalid Email').waitFor();
  await page.getByTestId('gift-recipient-email').fill(receiver.email);
  // The question mark signs the gift as Anonymous; it is a finger-sized target in the browser too.
  expect((await page.getByTestId('gift-anonymous').boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await page.getByTestId('gift-anonymous').click();
  expect(await page.getByTestId('gift-gifter-name').inputValue()).toBe('Anonymous');
  // Overwrites the name the button filled in; the greeting in the preview is checked for it.
  await page.getByTestId('gift-gifter-name').fill('Maya');

  // A message longer than the screen: the sheet stays on the bottom edge and scrolls to "Review";
  // the composition survives the trip to the review step and back.
  await page.getByTestId('gift-message').fill('Happy birthday, Theo! '.repeat(40));
  await page.getByTestId('gift-preview').click();
  await faded(page, 'gift-preview-sheet');
  // Once slid in, the panel's bottom edge is the screen's.
  await page.waitForFunction((bottom) => {
    // Runs in the browser, so the viewport height is passed in as an argument. Less than one pixel
    // of difference is allowed for fractional layout: a bottom edge at 799.6 on a screen of 800
    // passes.
    const box = document.querySelector('[data-testid="gift-preview-sheet"]')!.getBoundingClientRect();
    return Math.abs(box.bottom - bottom) < 1;
  }, page.viewportSize()!.height);
  await sending.shot('gifts-02a-preview-long');
  await page.getByTestId('gift-preview-review').click();
  await page.getByTestId('gift-send').waitFor();
  await page.getByTestId('gift-previous').click();
  // Shows that going back from the review step has not emptied the form.
  expect(await page.getByTestId('gift-recipient-name').inputValue()).toBe(RECIPIENT);

  await page.getByTestId('gift-message').fill(MESSAGE);
  expect(await text(page, 'gift-card-face-amount')).toBe('$ 20');
  await sending.shot('gifts-02-compose');

  await page.getByTestId('gift-preview').click();
  await page.getByTestId('gift-preview-picture').waitFor();
  expect(await text(page, 'gift-preview-greeting')).toBe(`Hi ${RECIPIENT}, Maya just sent a gift to you`);
  // `textContent` returns the text without tags, so it equals the message only if `<b>` and
  // `<script>` were put in as characters.
  expect(await text(page, 'gift-preview-message')).toBe(MESSAGE);
  await sending.shot('gifts-03-preview');

  await page.getByTestId('gift-preview-review').click();
  await page.getByTestId('gift-send').waitFor();
  expect(await text(page, 'gift-review-amount-value')).toBe('USD 20');
  expect(await text(page, 'gift-review-fee-value')).toBe('USD 0.30');
  // The gift plus the fee, 20 + 0.30 = 20.30, which is also the amount that must leave the wallet.
  expect(await text(page, 'gift-review-total-value')).toBe('USD 20.30');
  await sending.shot('gifts-04-review');

  await page.getByTestId('gift-send').click();
  await page.getByTestId('success-screen').waitFor({ timeout: 20_000 });
  expect(await text(page, 'success-message')).toBe(
    `You have successfully gifted ${RECIPIENT}, Happy Birthday giftcard`,
  );
  expect(await text(page, 'success-amount')).toBe('$ 20');
  await sending.shot('gifts-05-success');
  // Compared to two decimals, within half a cent, because sums such as 100 - 20.3 are not exact in
  // floating point.
  expect(await balanceOf(gifter)).toBeCloseTo(before - 20.3, 2);

  // The mail: the code, the card inline, and the message's markup shown as text.
  const mail = await giftMailTo(receiver.email);
  // With no code in the mail the match is null and the test stops here, before anything tries to
  // redeem it.
  code = /GFT\d{7}/.exec(mail.html)![0];
  // Exactly one attachment is expected. `expect.any(String)` rules out a null content id, the id
  // by which a mail's html can refer to an inline picture.
  expect(mail.attachments).toEqual([
    expect.objectContaining({ content_type: 'image/png', content_id: expect.any(String) }),
  ]);
  expect(mail.html).toMatch(/<img[^>]+src="data:image\/png;base64,/);
  expect(mail.html).not.toContain('<b>this</b>');
  expect(mail.html).not.toContain('<script>');
  // Comes before the mailbox page is opened: the login goes through the page's own request
  // context, which shares its cookies with the browser.
  await signInToMailbox(page, bed.sandbox);
  await page.goto(`${bed.sandbox.rootUrl}mailbox/${mail.id}/html`);
  await page.getByText(MESSAGE, { exact: true }).waitFor();
  // The page as rendered holds no bold element at all, which confirms in the browser what the
  // checks on the html string say.
  expect(await page.locator('b').count()).toBe(0);
  await page.getByText(code, { exact: true }).waitFor();
  await sending.shot('gifts-06-mail');

  // The receiver redeems the code; the wallet grows by the gift.
  const receiving = await phoneOf(receiver);
  const r = receiving.page;
  const received = await balanceOf(receiver);
  await r.getByTestId('nav-gift').click();
  await r.getByTestId('gift-hub-redeem').click();
  // Typed with a space on either side, as a pasted code may have; the app has to accept it all the
  // same.
  await r.getByTestId('redeem-code').fill(` ${code} `);
  await receiving.shot('gifts-07-redeem');
  await r.getByTestId('redeem-submit').click();
  await barShown(r, 'Gift card redeemed successfully. $20.00 has been added to your wallet.');
  // The receiver gets the full 20; the fee of 0.30 was taken from the sender only.
  expect(await balanceOf(receiver)).toBeCloseTo(received + 20, 2);
  await r.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });

  // The lists are refreshed when the hub opens: open it again to see the redemption.
  await r.getByTestId('scaffold-back').click();
  // Starts listening before the click, since the answer could otherwise arrive before anyone waits
  // for it. It is awaited before the history opens, so the row is looked for in the fresh list.
  const redeemedList = r.waitForResponse((res) => res.url().endsWith('/api/redeem-gift-card'));
  await r.getByTestId('nav-gift').click();
  await redeemedList;
  await r.getByTestId('gift-hub-redeem').click();
  await r.getByTestId('redeem-history').click();
  await r.getByTestId('redeemed-gifts').waitFor();
  await r.getByTestId('redeemed-gifts-row-0').getByText(code).waitFor();
  await r.getByTestId('redeemed-gifts-row-0').click();
  await r.getByTestId('redeemed-detail').waitFor();
  await r.getByLabel(`Barcode of ${code}`).waitFor();
  await receiving.shot('gifts-08-redeemed-detail');

  // And the sender's list has it, now redeemed.
  await page.goto(bed.sandbox.rootUrl);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  // This browser was left on the mail's page, so the app has started anew and may show its ad
  // again.
  await dismissPopUpAd(page);
  // The method is checked as well as the address, so only a read of the list counts and not a
  // request that creates a gift.
  const createdList = page.waitForResponse(
    (res) => res.url().endsWith('/api/create-gift-card') && res.request().method() === 'GET',
  );
  await page.getByTestId('nav-gift').click();
  await createdList;
  await page.getByTestId('gift-hub-my-gifts').click();
  await page.getByTestId('my-gift-cards-row-0').getByText(code).waitFor();
  await sending.shot('gifts-09-my-gifts');
  await page.getByTestId('my-gift-cards-row-0').click();
  await page.getByTestId('created-gc-detail').waitFor();
  expect(await text(page, 'gift-detail-Redeemed-value')).toBe('Yes');
  expect(await text(page, 'gift-detail-Receiver-value')).toBe(RECIPIENT);
  await sending.shot('gifts-10-created-detail');
});

it('refuses a wrong code in a red bar, leaves the balance as it was, and Back leaves the hub', async () => {
  const journey = await phoneOf(receiver);
  const { page } = journey;
  // Read before both attempts, the direct request and the one through the app, so the check at the
  // end covers the two refusals together.
  const before = await balanceOf(receiver);
  // The refusal the service gives for this code, whatever its wording.
  const answer = await fetch(`${bed.sandbox.apiUrl}redeem-gift-card`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${await tokenOf(receiver)}`,
      'Content-Type': 'application/json',
      accept: 'application/json',
    },
    body: JSON.stringify({ code: 'GFT0000001' }),
  });
  const { message } = (await answer.json()) as { message: string };
  expect(answer.ok).toBe(false);

  await page.getByTestId('nav-gift').click();
  await page.getByTestId('gift-hub-redeem').click();
  await page.getByTestId('redeem-code').fill('GFT0000001');
  await page.getByTestId('redeem-submit').click();
  const bar = await barShown(page, message);
  // The colour is looked up from the text outwards, because the bar that paints it may be an
  // ancestor of the element holding the message.
  expect(await backgroundOf(bar)).toBe('rgb(244, 67, 54)');
  await journey.shot('gifts-11-wrong-code');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  // An exact comparison is fine here: nothing is added or subtracted, and the same amount parses
  // to the same number.
  expect(await balanceOf(receiver)).toBe(before);

  await page.goBack();
  await page.getByTestId('home-nav').waitFor();
  // `count()` does not wait, so the home navigation has to be awaited first.
  expect(await page.getByTestId('create-gift-card').count()).toBe(0);
});
