import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { settle } from '../sandbox/src/services/settlement';
import { callApi, faded, logInFromFirstRun, pick } from './flows';
import { journeyBed, type Journey } from './harness';

// Points and rewards as the first demo user sees them: the level the profile draws from the real
// points, the rewards page, the history, every referral, the leaderboard and its filter, and more
// points once a trade is settled.

type Json = Record<string, unknown>;

const bed = journeyBed();
let journey: Journey | undefined;
let demo: { email: string; password: string };
let token: string;

const api = <T>(path: string, options: { token?: string; body?: unknown } = {}) =>
  callApi<T>(bed.sandbox.apiUrl, path, { token, ...options });

/** Waits until the text read equals the expected one, then asserts it. */
async function eventually(read: () => Promise<string>, expected: string, timeoutMs = 8000) {
  const until = Date.now() + timeoutMs;
  let last = await read();
  while (last !== expected && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 150));
    last = await read();
  }
  expect(last).toBe(expected);
}

const text = (page: Page, id: string) => () => page.getByTestId(id).innerText();
const count = (page: Page, pattern: RegExp) => page.getByTestId(pattern).count();

async function openProfileTile(page: Page, tile: string, screen: string) {
  await page.getByTestId('nav-profile').click();
  await page.getByTestId(tile).click();
  await page.getByTestId(screen).waitFor();
}

async function back(page: Page) {
  await page.getByTestId('scaffold-back').last().click();
}

beforeAll(async () => {
  [demo] = bed.sandbox.demoUsers;
  ({ token } = await api<{ token: string }>('login', { body: demo }));
  // Three more friends join with the demo user's code, so the rewards page cannot show them all.
  const me = await api<Json>('user/profile');
  for (const n of [1, 2, 3]) {
    await callApi(bed.sandbox.apiUrl, 'register', {
      body: {
        name: `Invited Friend ${n}`,
        email: `invited${n}@thevorla.test`,
        phone: '',
        password: 'Invited@2026',
        password_confirmation: 'Invited@2026',
        referral_code: me.referral_code,
      },
    });
  }
});

describe('points and rewards', () => {
  it('shows the real level, the rewards page, every referral, the leaderboard, and points earned by a trade', async () => {
    const points = await api<{ total_points: number }>('points');
    const referrals = await api<Json[]>('user/referral-logs');
    const profile = await api<Json>('user/profile');
    expect(points.total_points).toBeGreaterThan(100);
    expect(referrals.length).toBeGreaterThan(5);

    journey = await bed.open();
    const { page } = journey;
    await logInFromFirstRun(page, demo);

    // The profile's level follows the points the loading screen fetched.
    await page.getByTestId('nav-profile').click();
    await eventually(text(page, 'profile-level'), 'Trailblazer');
    await journey.shot('rewards-01-profile-level');

    await openProfileTile(page, 'tile-rewards', 'rewards-screen');
    await eventually(text(page, 'points-value'), `${points.total_points} / 1001`);
    expect(await page.getByTestId('referral-code').innerText()).toBe(
      String(profile.referral_code).toUpperCase(),
    );
    expect(await count(page, /^referral-row-\d+$/)).toBe(5);
    // "Copy" is a word and an icon, yet a fingertip's height to tap (the browser ignores hitSlop).
    expect((await page.getByTestId('referral-copy').boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await journey.shot('rewards-02-rewards');

    await page.getByTestId('rewards-info').click();
    await page.getByTestId('points-dialog').waitFor();
    expect(await page.getByTestId('points-left').innerText()).toBe(
      `${1001 - points.total_points} points left to achieve Dynamo`,
    );
    await faded(page, 'points-dialog');
    await journey.shot('rewards-03-points-dialog');
    await page.mouse.click(195, 60);
    await page.getByTestId('points-dialog').waitFor({ state: 'detached' });
    // The browser's Back closes the dialog too, and the page stays.
    await page.getByTestId('rewards-info').click();
    await page.getByTestId('points-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('points-dialog').waitFor({ state: 'detached' });
    await expect(page.getByTestId('rewards-screen').isVisible()).resolves.toBe(true);

    await page.getByTestId('referrals-see-all').click();
    await page.getByTestId('referees-screen').waitFor();
    await eventually(async () => String(await count(page, /^referee-row-\d+$/)), String(referrals.length));
    await expect(page.getByTestId('referees-screen').getByText('Invited Friend 3').isVisible()).resolves.toBe(
      true,
    );
    await journey.shot('rewards-04-referees');
    await back(page);

    await page.getByTestId('rewards-activity').click();
    await page.getByTestId('rewards-activity-screen').waitFor();
    await page.getByTestId('activity-row-0').waitFor();
    expect(await page.getByTestId('activity-row-0').innerText()).toMatch(/\+\d+/);
    await journey.shot('rewards-05-activity');
    await back(page);
    await back(page);

    // The leaderboard of the loading screen's fetch, then every user of the month.
    await openProfileTile(page, 'tile-leaderboard', 'leaderboard-screen');
    const weekly = await api<{ leaderboard: Json[] }>('leaderboard?time_frame=weekly&limit=10');
    const monthly = await api<{ leaderboard: Json[] }>('leaderboard?time_frame=monthly&limit=all');
    expect(monthly.leaderboard.length).toBeGreaterThan(weekly.leaderboard.length);
    await page.getByTestId('podium').waitFor();
    expect(await count(page, /^leader-row-\d+$/)).toBe(weekly.leaderboard.length - 3);
    await expect(page.getByTestId('podium-1').innerText()).resolves.toContain(
      String(weekly.leaderboard[0].user_name),
    );
    await journey.shot('rewards-06-leaderboard');

    await page.getByTestId('leaderboard-filter').click();
    await page.getByTestId('leaderboard-filter-dialog').waitFor();
    await pick(page, 'filter-duration', 'monthly');
    await pick(page, 'filter-limit', 'all');
    await journey.shot('rewards-07-filter');
    await page.getByTestId('filter-apply').click();
    await page.getByTestId('leaderboard-filter-dialog').waitFor({ state: 'detached' });
    await eventually(
      async () => String(await count(page, /^leader-row-\d+$/)),
      String(monthly.leaderboard.length - 3),
    );
    const names = monthly.leaderboard.map((e) => String(e.user_name));
    expect(names).toEqual(expect.arrayContaining(['Maya Ellison', 'Theo Marsh']));
    await page.getByTestId('leaderboard-list').getByText('Theo Marsh').scrollIntoViewIfNeeded();
    await journey.shot('rewards-08-leaderboard-monthly');

    // A settled trade earns points; the next pass through the loading screen shows them.
    const db = bed.sandbox.db as Database.Database;
    const me = await api<{ id: number }>('user/profile');
    const pending = db
      .prepare("SELECT id FROM trades WHERE user_id = ? AND status = 'pending' ORDER BY id LIMIT 1")
      .get(me.id) as { id: number };
    expect(settle(db, 'trade', pending.id, 'approve')).toBe(true);
    const after = await api<{ total_points: number }>('points');
    expect(after.total_points).toBeGreaterThan(points.total_points);

    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
    await openProfileTile(page, 'tile-rewards', 'rewards-screen');
    await eventually(text(page, 'points-value'), `${after.total_points} / 1001`);
    await journey.shot('rewards-09-more-points');
  });
});
