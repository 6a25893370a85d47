/*
 * Renders the home page under a navigation root with a dialog host beside it, and checks what it
 * draws from the stored user, ads and trades. Each test fills the boxes through one helper before
 * rendering, then presses controls, writes to the boxes or steps the manual clock. The order
 * matters for ads, which the page reads once on mounting, whereas user and trade writes made later
 * must show up. Losing the token or the user has to end on the sign-in page, which is replaced
 * here by a plain text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FeedbackHost } from '../../apis/CallFunctions';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { ManualClock } from '../../platform/clock/double';
import { box, clearBoxes, type Json } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { theme } from '../../theme';
import { HomeScreen, POPUP_DELAY_MS } from './HomeScreen';

jest.mock('../entry/SignScreen/SignScreen', () => {
  const { Text } = require('react-native');
  return { SignScreen: () => <Text testID="sign-page">sign page</Text> };
});

/**
 * Paths are relative, as the page expects them; the storage address is put in front when the
 * picture is drawn.
 */
const carouselAds = [
  {
    id: 1,
    type: 'carousel',
    image: 'ads/slide-trade.png',
    title: 'Sell gift cards in minutes',
    subtitle: 'Fair rates',
  },
  {
    id: 2,
    type: 'carousel',
    image: 'ads/slide-gift.png',
    title: 'Send a gift card today',
    subtitle: 'Eleven designs',
  },
];
/**
 * Two pop-ups, so that a test can tell the first is picked. The blank subtitle goes unused by the
 * pop-up, which draws from image and title.
 */
const popupAds = [
  { id: 3, type: 'popup', image: 'ads/popup-welcome.png', title: 'Refer a friend', subtitle: 'Earn points' },
  { id: 4, type: 'popup', image: 'ads/popup-other.png', title: 'Second pop-up', subtitle: '' },
];

/**
 * Works for single digits only, since the number is pasted into the date and the minutes: 3 gives
 * 2026-02-03T10:13:00 and a cost of "30". Number 2 has no picture, which covers a missing image in
 * the lists.
 */
const trade = (i: number, type: 'buy' | 'sell') => ({
  id: i,
  gift_card_name: `Brand ${i}`,
  gift_card_image_url: i === 2 ? null : `http://img/${i}.png`,
  country: 'USA',
  amount: '50.00',
  cost: `${i}0`,
  transaction_type: type,
  created_at: `2026-02-0${i}T10:1${i}:00`,
});
/**
 * Odd numbers are sales and even ones purchases, so row 0 is a sale and row 1 a purchase.
 */
const sevenTrades = [1, 2, 3, 4, 5, 6, 7].map((i) => trade(i, i % 2 ? 'sell' : 'buy'));

let clock: ManualClock;

/**
 * Writes a token and a user by default, because without both the page leaves for sign-in at once.
 * Ads and trades are written only when given, so leaving them out tests an absent key, which
 * differs from an empty list.
 */
async function openHome(state: { user?: Json; ads?: Json; trades?: Json } = {}) {
  box('users').put('token', 'home-token-0123456789');
  box('users').put(
    'user',
    state.user ?? { name: '  maya ellison', wallet_balance: '1234.5', profile_photo_path: 'avatar_5.jpg' },
  );
  if (state.ads !== undefined) box('settings').put('adsKey', state.ads);
  if (state.trades !== undefined) box('transactions').put('transactions', state.trades);
  render(
    <NavigationRoot initialPage={HomeScreen}>
      <FeedbackHost />
    </NavigationRoot>,
  );
  await screen.findByTestId('home-screen');
}

/**
 * The style may be a nested array, so it is flattened and the last colour set wins.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

screenTestBed({ ports: () => ({ clock: (clock = new ManualClock()) }) });

describe('HomeScreen', () => {
  it('greets by the first name, shows the grouped balance and follows writes to the users box', async () => {
    await openHome();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello Maya');
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
    expect(screen.getByTestId('home-balance')).toHaveTextContent('$ 1,234.5');
    expect(screen.getByLabelText('Avatar')).toBeOnTheScreen();
    // The new record replaces the old one whole. It carries no picture path, which is why the
    // avatar must vanish along with the old name and balance.
    act(() => box('users').put('user', { name: 'theo', wallet_balance: '1000000' }));
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello Theo');
    expect(screen.getByTestId('home-balance')).toHaveTextContent('$ 1,000,000');
    expect(screen.queryByLabelText('Avatar')).toBeNull();
  });

  it('offers Buy, Withdraw, Sell and Deposit, and Buy opens the catalogue', async () => {
    await openHome();
    // The pattern is anchored at both ends and matches come in tree order, so this pins the order
    // of the buttons as well as their presence.
    expect(screen.getAllByTestId(/^home-(buy|withdraw|sell|deposit)$/).map((b) => b.props.testID)).toEqual([
      'home-buy',
      'home-withdraw',
      'home-sell',
      'home-deposit',
    ]);
    expect(screen.getByTestId('home-withdraw')).toHaveTextContent('Withdraw');
    expect(screen.getByTestId('home-deposit')).toHaveTextContent('Deposit');
    fireEvent.press(screen.getByTestId('home-buy'));
    expect(await screen.findByText('Buy Gift Card')).toBeOnTheScreen();
  });

  it.each([
    ['the support button', 'home-support', 'support-screen'],
    ['the bell', 'home-notifications', 'notifications-screen'],
    ['"See all"', 'home-see-all', 'transactions-screen'],
  ])('opens its page from %s', async (_name, control, page) => {
    await openHome({ trades: sevenTrades });
    fireEvent.press(screen.getByTestId(control));
    expect(await screen.findByTestId(page)).toBeOnTheScreen();
  });

  it('lists the first five of seven trades in order, sales in green and purchases in red', async () => {
    await openHome({ trades: sevenTrades });
    expect(screen.getByText('Recent Transactions')).toBeOnTheScreen();
    const rows = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`home-trade-${i}`));
    expect(screen.queryByTestId('home-trade-5')).toBeNull();
    expect(rows.map((r) => within(r).getByText(/^Brand/).props.children)).toEqual([
      'Brand 1',
      'Brand 2',
      'Brand 3',
      'Brand 4',
      'Brand 5',
    ]);
    // Trade 1 holds amount "50.00" and cost "10": the amount loses its zeros while the cost gains
    // one decimal, and the timestamp is cut to date and minutes.
    expect(within(rows[0]).getByText('USA 50')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('$ 10.0')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('2026-02-01 | 10:11')).toBeOnTheScreen();
    expect(colourOf('home-trade-0-cost')).toBe(theme.colors.successText);
    expect(colourOf('home-trade-1-cost')).toBe(theme.colors.failureText);
  });

  it('shows the trades of a fetch that lands after the screen was drawn', async () => {
    await openHome({ trades: [] });
    // The closing anchor matters: each row also has an element whose id ends in "-cost", and a
    // looser pattern would count rows twice.
    expect(screen.queryAllByTestId(/^home-trade-\d$/)).toHaveLength(0);
    act(() => box('transactions').put('transactions', sevenTrades.slice(0, 2)));
    expect(screen.queryAllByTestId(/^home-trade-\d$/)).toHaveLength(2);
  });

  it.each([
    [3, 3],
    [0, 0],
  ])('with %i stored trades shows %i rows under the heading', async (stored, shown) => {
    await openHome({ trades: sevenTrades.slice(0, stored) });
    expect(screen.getByText('Recent Transactions')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^home-trade-\d$/)).toHaveLength(shown);
  });

  it('shows a slide and a bar for each "carousel" ad only, and no pop-up without a "popup" ad', async () => {
    await openHome({
      ads: [...carouselAds, { id: 9, type: 'banner', image: 'x.png', title: 'Not a slide' }],
    });
    expect(screen.getByTestId('banner-carousel')).toBeOnTheScreen();
    // The prefix matches the current bar and the others alike, so two slides give two bars, one of
    // them current. The banner ad adds none.
    expect(screen.getAllByTestId(/^banner-bar/)).toHaveLength(2);
    expect(screen.getAllByTestId('banner-bar-current')).toHaveLength(1);
    // Jest performs no native layout, so the track's size is supplied by hand before the slides
    // are looked for.
    fireEvent(screen.getByTestId('banner-track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 100 } },
    });
    expect(screen.getAllByText('Sell gift cards in minutes').length).toBeGreaterThan(0);
    expect(screen.queryByText('Not a slide')).toBeNull();
    // Five times the delay, to show that no timer opens a pop-up late either.
    act(() => clock.advance(POPUP_DELAY_MS * 5));
    expect(screen.queryByTestId('popup-ad')).toBeNull();
  });

  it('with only pop-up ads has no carousel and opens the first pop-up after one second; Close dismisses it', async () => {
    await openHome({ ads: popupAds });
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    // At 999 ms nothing is open yet; the single millisecond that follows reaches the 1000 and
    // opens it.
    act(() => clock.advance(POPUP_DELAY_MS - 1));
    expect(screen.queryByTestId('popup-ad')).toBeNull();
    act(() => clock.advance(1));
    expect(screen.getByTestId('popup-ad')).toBeOnTheScreen();
    expect(screen.getByLabelText('Refer a friend')).toBeOnTheScreen();
    expect(JSON.stringify(screen.getByLabelText('Refer a friend').props.source)).toContain(
      '/core/public/storage/ads/popup-welcome.png',
    );
    fireEvent.press(screen.getByTestId('popup-ad-close'));
    expect(screen.queryByTestId('popup-ad')).toBeNull();
  });

  it('returns to the sign-in screen when the users box is emptied', async () => {
    await openHome({ trades: sevenTrades });
    expect(screen.queryByTestId('sign-page')).toBeNull();
    // Several boxes go at once, as a logout would leave them. The page must move on although its
    // trades vanish in the same step.
    act(() => clearBoxes(['users', 'gcards', 'transactions', 'leaderboard', 'others']));
    expect(await screen.findByTestId('sign-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  // A box that is not empty can still hold no login. Both token and user are required, and a blank
  // token counts as none.
  it.each([
    ['only referral logs left', { referralLogs: [{ id: 1 }] }],
    ['a user without a token', { user: { name: 'theo' }, referralLogs: [] }],
    ['a token without a user', { token: 'home-token-0123456789' }],
    ['an empty token', { token: '', user: { name: 'theo' } }],
  ])('returns to the sign-in screen when the users box holds %s', async (_label, left) => {
    await openHome({ trades: sevenTrades });
    act(() => {
      clearBoxes(['users']);
      // Object.entries yields plain string keys, so the casts are there to satisfy the typed put;
      // the real keys are those of the table.
      for (const [key, value] of Object.entries(left)) box('users').put(key as 'token', value as Json);
    });
    expect(await screen.findByTestId('sign-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  // An empty record still counts as a logged-in user as long as the token is there, so the page
  // stays and draws its fallbacks.
  it('draws defaults for a user record without name, balance or picture', async () => {
    await openHome({ user: {} });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hello');
    expect(screen.getByTestId('home-balance')).toHaveTextContent('$ 0');
  });
});
