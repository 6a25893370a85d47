/*
 * Drives the rewards screen and the pages reached from it through the app's navigation, and checks
 * what they draw from values seeded in the local store. Each test fills the store before the page
 * concerned is opened, because these pages read it once, when they mount. The clipboard and the
 * share sheet are replaced with fresh recording doubles before every test, so a tap can be checked
 * by what was recorded. The buy and gift pages are one-line stubs, which keeps the navigation
 * checks independent of what those pages need.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FeedbackHost } from '../../apis/CallFunctions';
import { popPage, pushPage } from '../../navigation';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { clipboardPort } from '../../platform/clipboard';
import { MemoryClipboard } from '../../platform/clipboard/double';
import { shareSheetPort } from '../../platform/share';
import { RecordingShareSheet } from '../../platform/share/double';
import { box, type Json } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { theme } from '../../theme';
import { RewardsScreen } from './RewardsScreen';

// Jest's Babel plugin hoists these calls above the imports, so each factory loads what it needs
// with require: an imported binding would not be ready yet, and the plugin refuses factories that
// use ordinary outer variables.
jest.mock('@shopify/flash-list', () => require('../../testing/flashListDouble').flashListModule());
jest.mock('../trade/BuyScreen', () => {
  const { Text } = require('react-native');
  return { BuyScreen: () => <Text testID="buy-page">buy page</Text> };
});
jest.mock('../gifts/CreateGiftCard', () => {
  const { Text } = require('react-native');
  return { CreateGiftCard: () => <Text testID="gift-hub-page">gift hub</Text> };
});

/**
 * Assigned anew in beforeEach, so the writes and shares recorded by one test cannot satisfy the
 * expectations of the next.
 */
let clipboard: MemoryClipboard;
let shares: RecordingShareSheet;

screenTestBed();

beforeEach(() => {
  clipboard = new MemoryClipboard();
  shares = new RecordingShareSheet();
  clipboardPort.override(clipboard);
  shareSheetPort.override(shares);
});

afterEach(() => {
  clipboardPort.override(null);
  shareSheetPort.override(null);
});

/**
 * The number is placed after a literal 0 in both the day and the minutes, so the timestamp is well
 * formed only for 1 to 9: referral(2, 0) is an inactive "Friend 2" created at 2026-03-02T09:02:00.
 */
const referral = (i: number, active: number): Json => ({
  referred: { name: `Friend ${i}`, profile_photo_path: `avatar_${i}.jpg` },
  active,
  created_at: `2026-03-0${i}T09:0${i}:00`,
});
/**
 * Only Friend 2 is inactive. Rows count from 0, so the tests look for the inactive mark on row 1.
 */
const sevenReferrals = [1, 2, 3, 4, 5, 6, 7].map((i) => referral(i, i === 2 ? 0 : 1));

/**
 * Points and referrals are written only when given, so leaving them out exercises an empty cache.
 * The user is stored in every case, and `??` falls back to ab12cd only when no code was passed.
 */
async function openRewards(cache: { points?: Json; code?: string; referrals?: Json } = {}) {
  if (cache.points !== undefined) box('leaderboard').put('total_points', cache.points);
  box('users').put('user', { name: 'maya', referral_code: cache.code ?? 'ab12cd' });
  if (cache.referrals !== undefined) box('users').put('referralLogs', cache.referrals);
  render(
    <NavigationRoot initialPage={RewardsScreen}>
      <FeedbackHost />
    </NavigationRoot>,
  );
  // Waiting here lets the tests use the synchronous getBy queries straight after the call.
  await screen.findByTestId('rewards-screen');
}

/**
 * The fill's style is an array of the fixed style and the computed width; flattening merges them,
 * giving a text such as "39.6%".
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

/**
 * Opens the dialog and returns the line about the next level. Both forms of that line, points left
 * and top level reached, carry the same test id, so one helper serves every row of the table
 * below.
 */
async function dialogLine() {
  fireEvent.press(screen.getByTestId('rewards-info'));
  const dialog = await screen.findByTestId('points-dialog');
  expect(within(dialog).getByText('About Points')).toBeOnTheScreen();
  expect(within(dialog).getByText('🎉 Next Level 🎉')).toBeOnTheScreen();
  return within(dialog).getByTestId('points-left');
}

describe('RewardsScreen', () => {
  // Columns: case name, cached points, card text, bar width, dialog line. For 40 points the next
  // threshold is 101, so 101 - 40 = 61 points are left and 40 / 101 rounds to 39.6%. For 1200 the
  // ratio 1200 / 5001 is 23.995%, which rounds to 24 and prints without a decimal.
  it.each<[string, Json | undefined, string, string, string]>([
    ['no cached points', undefined, '0 / 1', '0%', '1 points left to achieve Rookie'],
    ['40 points', 40, '40 / 101', '39.6%', '61 points left to achieve Trailblazer'],
    ['points cached as the text 1200', '1200', '1200 / 5001', '24%', '3801 points left to achieve Whiz'],
    ['the top level', 500001, '500001', '100%', 'Top level reached'],
  ])('with %s shows the card, the bar and the dialog', async (_case, points, card, bar, line) => {
    await openRewards({ points });
    expect(screen.getByTestId('points-value')).toHaveTextContent(card);
    expect(widthOf('points-bar-fill')).toBe(bar);
    expect(await dialogLine()).toHaveTextContent(line);
  });

  it('shows the code upper-cased but copies and shares it as stored', async () => {
    await openRewards({ code: 'ab12cd' });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('AB12CD');
    fireEvent.press(screen.getByTestId('referral-copy'));
    expect(await screen.findByText('ab12cd Copied')).toBeOnTheScreen();
    expect(clipboard.writes).toEqual(['ab12cd']);
    fireEvent.press(screen.getByTestId('referral-share'));
    // Sharing leaves nothing on the screen to wait for, so an empty async act lets pending
    // promises run before the record is read.
    await act(async () => {});
    expect(shares.shared).toEqual([{ subject: 'Join theVorla', text: 'My referral code is ab12cd' }]);
  });

  it('leaves out the code card when the user has no referral code', async () => {
    await openRewards({ code: '' });
    expect(screen.getByText('Refer your friend & earn 100 point')).toBeOnTheScreen();
    expect(screen.queryByTestId('referral-copy')).toBeNull();
    expect(screen.queryByTestId('referral-share')).toBeNull();
  });

  it('shows the first five of seven referrals, marks inactive ones, and "See all" lists all seven', async () => {
    await openRewards({ referrals: sevenReferrals });
    // The pattern is anchored at both ends because the status marks have ids such as
    // referral-row-0-active; a looser match would count those as rows too.
    expect(screen.getAllByTestId(/^referral-row-\d+$/)).toHaveLength(5);
    const first = screen.getByTestId('referral-row-0');
    expect(within(first).getByText('Friend 1')).toBeOnTheScreen();
    expect(within(first).getByText('2026-03-01 | 09:01')).toBeOnTheScreen();
    expect(screen.getByTestId('referral-row-0-active')).toBeOnTheScreen();
    expect(screen.getByTestId('referral-row-1-inactive')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('referrals-see-all'));
    expect(await screen.findByTestId('referees-screen')).toBeOnTheScreen();
    expect(screen.getByText('Referrals')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^referee-row-\d+$/)).toHaveLength(7);
    expect(screen.getByTestId('referee-row-1-inactive')).toBeOnTheScreen();
  });

  it('with nothing cached shows no referral rows, and the referees page its empty view', async () => {
    await openRewards();
    expect(screen.queryByTestId('referral-row-0')).toBeNull();
    fireEvent.press(screen.getByTestId('referrals-see-all'));
    expect(await screen.findByText('No referrals yet')).toBeOnTheScreen();
  });
});

describe('RewardsActivity and RewardsEarn', () => {
  // 23 entries make two full pages and a partial one of 3. Entry 0 differs from the rest in type
  // and points, so the checks on the first row cannot pass on another entry's data.
  const history = Array.from({ length: 23 }, (_, i) => ({
    points: i === 0 ? 50 : i + 1,
    transaction_type: i === 0 ? 'referral_bonus' : 'gift_card_buy',
    created_at: '2026-04-02T08:30:00',
  }));

  it('lists the history in pages of 10, 10 and 3, with the points in green', async () => {
    box('leaderboard').put('points_history', history);
    await openRewards();
    fireEvent.press(screen.getByTestId('rewards-activity'));
    expect(await screen.findByText('Rewards Activities')).toBeOnTheScreen();
    // Both helpers query afresh on each call, so every count reflects the list after the latest
    // render.
    const list = () => screen.UNSAFE_getByType(FlashList);
    const shown = () => (list().props.data as unknown[]).length;
    expect(shown()).toBe(10);
    // Calls the end-of-list handler directly instead of scrolling; act applies the state change
    // before the next count is taken.
    act(() => list().props.onEndReached());
    expect(shown()).toBe(20);
    act(() => list().props.onEndReached());
    expect(shown()).toBe(23);

    const first = screen.getByTestId('activity-row-0');
    expect(within(first).getByText('Referral Bonus')).toBeOnTheScreen();
    expect(within(first).getByText('2026-04-02 | 08:30')).toBeOnTheScreen();
    const plus = within(first).getByText('+50');
    expect(StyleSheet.flatten(plus.props.style).color).toBe(theme.colors.successText);
  });

  it('shows an empty history as the empty view', async () => {
    await openRewards();
    fireEvent.press(screen.getByTestId('rewards-activity'));
    expect(await screen.findByText('No activity yet')).toBeOnTheScreen();
  });

  it('offers the ways to earn: "Refer" goes back to the rewards page, "Trade" and "Gift" open theirs', async () => {
    await openRewards();
    fireEvent.press(screen.getByTestId('rewards-earn'));
    expect(await screen.findByText('How to earn')).toBeOnTheScreen();
    expect(screen.getByText('Buy and Sell Gift Cards to earn points')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('earn-refer'));
    expect(await screen.findByTestId('referral-code')).toBeOnTheScreen();
    expect(screen.queryByText('How to earn')).toBeNull();

    // "Refer" popped the earn page, so it has to be pushed again before the other two tiles can be
    // tried.
    act(() => pushPage('RewardsEarn'));
    fireEvent.press(await screen.findByTestId('earn-trade'));
    expect(await screen.findByTestId('buy-page')).toBeOnTheScreen();
    // Popping the buy stub uncovers the earn page again, which is why the gift tile can be pressed
    // without another push.
    act(() => popPage());
    fireEvent.press(await screen.findByTestId('earn-gift'));
    expect(await screen.findByTestId('gift-hub-page')).toBeOnTheScreen();
  });
});
