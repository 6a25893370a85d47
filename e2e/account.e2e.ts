/*
 * Takes a browser from the app's first run to the signed-in shell, and checks the forms met on the
 * way. Every test opens a journey of its own and calls firstRun, which leaves the page on the
 * sign-in screen; fillLogin and login carry on from there. login hands back the issued token so
 * that a test can search the console output for it. Checks that read the page at once, such as
 * count() or isVisible(), come after a wait for the screen they concern, and that order must stay.
 */
import type { Page } from 'playwright-core';

import { backgroundOf, barShown, dismissPopUpAd } from './flows';
import { journeyBed, type Journey } from './harness';

// The account journeys up to the shell: first run, the password reset page, sign-up and login.
// The profile, sign-out and the lock have their own file.

const RED = 'rgb(244, 67, 54)';

const bed = journeyBed();
const open = () => bed.open();

const byId = (page: Page, id: string) => page.getByTestId(id);

/** A control drawn as a small picture still takes a fingertip: the browser build ignores hitSlop. */
async function expectFingerSized(page: Page, id: string) {
  const box = await byId(page, id).boundingBox();
  // The shorter side decides: a control of 60 by 30 gives 30 and fails, one of 44 by 44 just
  // passes. A control that is not visible has no box, so the assertion above throws instead of
  // passing.
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
}

/** Onboarding, "Skip", the notification request: the first run until the sign-in screen. */
async function firstRun(journey: Journey, shots = false) {
  const { page } = journey;
  // Onboarding must still be due. On a page that has already passed it, this wait runs into its
  // timeout.
  await byId(page, 'onboarding-skip').waitFor();
  if (shots) await journey.shot('account-01-onboarding');
  await byId(page, 'onboarding-skip').click();
  await byId(page, 'request-notification').waitFor();
  if (shots) await journey.shot('account-02-notification-request');
  await byId(page, 'activate-notification').click();
  await byId(page, 'sign-screen').waitFor();
}

/**
 * fill replaces what a field holds, so this also works on a form still filled from a refused
 * login.
 */
async function fillLogin(page: Page, email: string, password: string) {
  await byId(page, 'login-email').fill(email);
  await byId(page, 'login-password').fill(password);
}

/** Logs in from the sign-in screen and waits for the shell. Returns the token the service issued. */
async function login(journey: Journey, email: string, password: string, shots = false): Promise<string> {
  const { page } = journey;
  await fillLogin(page, email, password);
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer. The predicate checks address and method but not the status, so a refused login is
  // caught here too.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/login') && r.request().method() === 'POST',
  );
  await byId(page, 'login-button').click();
  const token = ((await (await answer).json()) as { token: string }).token;
  // The loading screen has to be seen before the shell, so a login that skipped it would fail
  // here.
  await byId(page, 'loading-screen').waitFor();
  if (shots) await journey.shot('account-06-loading');
  await byId(page, 'home-nav').waitFor({ timeout: 15_000 });
  await dismissPopUpAd(page);
  return token;
}

/**
 * Waits until the bar holding the text has slid off the page. While a bar slides out below the
 * page it overflows the phone column, which the browser may then scroll for a click.
 */
async function barGone(page: Page, text: string) {
  const bar = page.getByText(text, { exact: true });
  for (;;) {
    const box = await bar.boundingBox();
    const height = page.viewportSize()!.height;
    // Touching the edge counts as gone: on a page 800 high, a bar at y = 800 is below it, and one
    // at y = -60 with a height of 60 is above it. A null box means the bar is not visible. The
    // loop has no time limit of its own.
    if (box === null || box.y >= height || box.y + box.height <= 0) return;
    await page.waitForTimeout(150);
  }
}

/**
 * Compared with the text of an attribute, so the hex spelling and its capitals matter. RED is
 * written as rgb() because it is compared with a background colour.
 */
const GREEN = '#57CC99';

/** Which checklist lines are met: their check icons are green. */
const ruleStates = (page: Page) =>
  Promise.all(
    [0, 1, 2, 3].map(
      async (i) => (await byId(page, `password-rule-${i}-icon`).getAttribute('color')) === GREEN,
    ),
  );

describe('account journeys', () => {
  it('first run: onboarding, Skip, the notification request, then sign-in, which a reload keeps', async () => {
    const journey = await open();
    const { page } = journey;
    await firstRun(journey, true);
    await journey.shot('account-03-sign-in');
    await page.reload();
    await byId(page, 'sign-screen').waitFor();
    // count() does not wait. On a page still loading it would be 0 anyway, so the sign-in screen
    // has to be there first.
    expect(await byId(page, 'onboarding-screen').count()).toBe(0);

    // The password reset page asks the service for a link and goes back with its "Login" link.
    await byId(page, 'forget-password-link').click();
    await byId(page, 'forget-password-screen').waitFor();
    // The spaces around the address are deliberate: the form has to accept it with them. The
    // message expected below is worded for known and unknown addresses alike, so it does not show
    // that the account was found.
    await byId(page, 'reset-email').fill(` ${bed.sandbox.demoUsers[0].email} `);
    await byId(page, 'reset-button').click();
    await barShown(page, 'If an account exists for this e-mail, we have sent a password reset link.');
    await journey.shot('account-03b-forget-password');
    await byId(page, 'back-to-login').click();
    await byId(page, 'forget-password-screen').waitFor({ state: 'detached' });
    await byId(page, 'sign-screen').waitFor();
  });

  it('sign-up: the checklist, the terms reminder, then a valid sign-up back on an empty Login tab', async () => {
    const journey = await open();
    const { page } = journey;
    await firstRun(journey);
    await byId(page, 'tab-signup').click();

    await byId(page, 'signup-password').fill('abc');
    expect(await ruleStates(page)).toEqual([false, false, false, false]);
    await byId(page, 'signup-password').fill('abcdefg1');
    // Lower-case letters and one digit meet the first two lines only. The password used further
    // down adds a capital and a symbol and meets all four.
    expect(await ruleStates(page)).toEqual([true, true, false, false]);
    await page.getByText('Password does not meet all requirements').waitFor();
    await journey.shot('account-04-sign-up-checklist');

    await byId(page, 'signup-name').fill('Ada Lovelace');
    await byId(page, 'signup-phone').fill('+15550100999');
    await byId(page, 'signup-email').fill('ada@example.com');
    await byId(page, 'signup-password').fill('Analytical#1843');
    await byId(page, 'signup-confirm').fill('Analytical#1843');
    expect(await ruleStates(page)).toEqual([true, true, true, true]);
    // The listener is in place before the click, and the flag is read only once the reminder has
    // appeared. Read straight after the click, it could be false merely because the request had
    // not started yet.
    let registered = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/register')) registered = true;
    });
    await byId(page, 'signup-button').click();
    await barShown(page, 'Please agree to the Terms of Service and Privacy Policy');
    await page.getByText('Accept Terms').waitFor();
    await journey.shot('account-05-terms-reminder');
    expect(registered).toBe(false);
    await barGone(page, 'Accept Terms');

    await expectFingerSized(page, 'terms-checkbox');
    await expectFingerSized(page, 'signup-password-eye');
    await byId(page, 'terms-checkbox').click();
    await byId(page, 'signup-button').click();
    await barShown(page, 'Registration successful. You can now log in.');
    await byId(page, 'login-email').waitFor();
    expect(await byId(page, 'tab-login').getAttribute('aria-selected')).toBe('true');
    // Neither the address nor the password typed for the sign-up may be carried over to the login
    // form.
    expect(await byId(page, 'login-email').inputValue()).toBe('');
    expect(await byId(page, 'login-password').inputValue()).toBe('');
    await journey.shot('account-05b-signed-up');

    // The new account logs in.
    await login(journey, 'ada@example.com', 'Analytical#1843');
  });

  it('login: a wrong password shows the red bar and stays; the right one reaches the shell', async () => {
    const journey = await open();
    const { page } = journey;
    const lines: string[] = [];
    // Collecting starts before the first run, so the search at the end covers both the refused and
    // the accepted login.
    page.on('console', (m) => lines.push(m.text()));
    const demo = bed.sandbox.demoUsers[0];
    await firstRun(journey);

    await fillLogin(page, demo.email, 'Not-the-password1!');
    await expectFingerSized(page, 'login-eye');
    // A function, because the type changes with each press of the eye and has to be read again.
    const passwordType = () => byId(page, 'login-password').getAttribute('type');
    expect(await passwordType()).toBe('password');
    await byId(page, 'login-eye').click();
    expect(await passwordType()).not.toBe('password');
    await byId(page, 'login-eye').click();
    expect(await passwordType()).toBe('password');
    await byId(page, 'login-button').click();
    const bar = await barShown(page, 'Invalid email or password.');
    expect(await backgroundOf(bar)).toBe(RED);
    await journey.shot('account-05c-wrong-password');
    expect(await byId(page, 'sign-screen').isVisible()).toBe(true);
    expect(await byId(page, 'login-email').inputValue()).toBe(demo.email);
    // The second login starts only when the red bar has left the document.
    await bar.waitFor({ state: 'detached', timeout: 10_000 });

    const token = await login(journey, demo.email, demo.password, true);
    await byId(page, 'home-screen').waitFor();
    await journey.shot('account-07-shell-home');
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(demo.password);
    }
  });
});
