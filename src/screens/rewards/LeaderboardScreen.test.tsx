/*
 * Drives the leaderboard screen through the real navigation root, with doubles for the list and
 * the dropdown. A test seeds the leaderboard box first and opens the screen after that, because
 * the screen draws from this cache and takes its list rows from it on mounting. The filter cases
 * replace the fetch on the service's prototype, so the screen's own repository picks up the
 * replacement. Assertions then read the podium, the rank card, the list's data and the line that
 * names the ranking.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PointsService } from '../../apis/backends/PointsService';
import { FeedbackHost } from '../../apis/CallFunctions';
import { avatarAsset } from '../../assets';
import { OTHER_PLACE_COLOUR } from '../../components/LeadersWid';
import { pushPage } from '../../navigation';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { box, type Json, type JsonMap } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { FILTER_FAILED_TEXT } from './LeaderboardScreen';

// Jest lifts these calls above the imports, so each factory has to require its double itself
// instead of using an imported name.
jest.mock('@shopify/flash-list', () => require('../../testing/flashListDouble').flashListModule());
jest.mock('react-native-element-dropdown', () => require('../../testing/dropdownMock'));

screenTestBed();

// The spies sit on a shared prototype; without this a replaced fetch would carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Points fall by ten a place, so rank 4 has "960". The extra fields are spread last and therefore
 * replace the defaults.
 */
const entry = (rank: number, extra: JsonMap = {}): JsonMap => ({
  rank,
  user_name: `Player ${rank}`,
  profile_photo_path: `avatar_${rank}.jpg`,
  total_points: String(1000 - rank * 10),
  ranking_change: 0,
  ...extra,
});
/**
 * Both ends are included: ranks(2, 30) gives 29 entries.
 */
const ranks = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => entry(from + i));
const mine = { user_name: 'Maya Ellison', rank: 12, ranking_change: 3, total_points: 329 };

/**
 * Leaving out the ranking stores the user's own place even when the board is null, so a missing
 * rank card in those cases comes from the empty podium and not from a missing ranking.
 */
function cache(board: Json, ranking: Json = mine) {
  box('leaderboard').put('leaderboard', board);
  box('leaderboard').put('user_ranking', ranking);
}

/**
 * An empty page beneath the leaderboard, so that "Go Back" has somewhere to return to.
 */
function Below() {
  return null;
}

async function openLeaderboard() {
  render(
    <NavigationRoot initialPage={Below}>
      <FeedbackHost />
    </NavigationRoot>,
  );
  act(() => pushPage('LeaderboardScreen'));
  await screen.findByTestId('leaderboard-screen');
}

// The podium as drawn, also while the filter dialog covers it (and hides it from screen readers).
const hidden = { includeHiddenElements: true };
/**
 * The pattern ends after one digit, which leaves out the ring inside each place. Names must begin
 * with "Player", so a board with another name on the podium needs its own lookup.
 */
const podiumNames = () =>
  screen
    .queryAllByTestId(/^podium-\d$/, hidden)
    .map((p) => within(p).getByText(/^Player/, hidden).props.children);
/**
 * Reads the data handed to the list instead of the drawn rows, so it counts what paging has
 * released, whatever the list renders.
 */
const listedRanks = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as { rankText: string }[]).map((e) => e.rankText);

describe('LeaderboardScreen', () => {
  it('puts the first place in the middle of the podium and lists the rest on one page', async () => {
    // Three of the ten go to the podium; the other seven fit on the first page.
    cache(ranks(1, 10));
    await openLeaderboard();
    // The index in a podium test ID is the position from left to right, not the rank: podium-1 is
    // the middle, where rank 1 stands.
    expect(podiumNames()).toEqual(['Player 2', 'Player 1', 'Player 3']);
    expect(within(screen.getByTestId('podium-1')).getByLabelText('Crown')).toBeOnTheScreen();
    expect(within(screen.getByTestId('podium-0')).queryByLabelText('Crown')).toBeNull();
    expect(screen.getByTestId('podium-1-ring')).toHaveStyle({ borderColor: '#E6B95C', width: 112 });
    expect(screen.getByTestId('podium-0-ring')).toHaveStyle({ borderColor: '#E0B0FF', width: 80 });
    expect(screen.getByTestId('podium-2-ring')).toHaveStyle({ borderColor: '#E2725B' });
    expect(listedRanks()).toEqual(['4', '5', '6', '7', '8', '9', '10']);
    expect(within(screen.getByTestId('leader-row-0')).getByText('960 points')).toBeOnTheScreen();

    const card = screen.getByTestId('rank-card');
    expect(within(card).getByText('Maya Ellison')).toBeOnTheScreen();
    expect(within(card).getByText('12')).toBeOnTheScreen();
    expect(screen.getByTestId('rank-card-change-up')).toBeOnTheScreen();
  });

  it('keeps the order of a podium without a first place', async () => {
    // Four entries are enough for a podium. With no rank 1 to move to the middle, the first three
    // stay in board order, which puts rank 4 in the last position.
    cache([entry(2), entry(3), entry(4), entry(5)]);
    await openLeaderboard();
    expect(podiumNames()).toEqual(['Player 2', 'Player 3', 'Player 4']);
    // A place outside the first three has no colour of its own and no crown.
    expect(screen.getByTestId('podium-2-ring')).toHaveStyle({ borderColor: OTHER_PLACE_COLOUR, width: 80 });
    expect(screen.queryByLabelText('Crown')).toBeNull();
  });

  // Exactly three entries count as no ranking, just like an empty cache: neither the podium nor
  // the list shows them.
  it.each([
    ['nothing cached', null],
    ['three entries', ranks(1, 3)],
  ])('with %s shows no podium, no rank card and "No Ranking Yet"; "Go Back" closes it', async (_c, board) => {
    cache(board);
    await openLeaderboard();
    expect(screen.queryByTestId('podium')).toBeNull();
    expect(screen.queryByTestId('rank-card')).toBeNull();
    expect(screen.getByText('No Ranking Yet')).toBeOnTheScreen();
    expect(
      screen.getByText('When you earn points, you will see your ranking and that of other users here'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('leaderboard-go-back'));
    // An empty async act lets pending promises and the state updates they cause finish before the
    // next check.
    await act(async () => {});
    expect(screen.queryByTestId('leaderboard-screen')).toBeNull();
  });

  it('marks moves up and down, nothing for none, and the first avatar for a user without one', async () => {
    // Row indexes start after the podium, so leader-row-0 is rank 4, row 1 is rank 5 and row 2 is
    // rank 6.
    cache([
      ...ranks(1, 3),
      entry(4, { ranking_change: 0 }),
      entry(5, { ranking_change: -2 }),
      entry(6, { ranking_change: 1, profile_photo_path: null }),
    ]);
    await openLeaderboard();
    expect(screen.queryByTestId(/^leader-row-0-change/)).toBeNull();
    expect(screen.getByTestId('leader-row-1-change-down')).toBeOnTheScreen();
    expect(screen.getByTestId('leader-row-2-change-up')).toBeOnTheScreen();
    const avatar = within(screen.getByTestId('leader-row-2')).getByLabelText('Player 6 avatar');
    // The image may hold its source as one object or as an array; wrapping and flattening makes
    // both compare alike.
    expect([avatar.props.source].flat()).toEqual([avatarAsset('avatar_1.jpg')]);
  });

  it('pages 25 remaining entries as 10, 10 and 5', async () => {
    // 28 entries less the podium's three leave 25 for the list.
    cache(ranks(1, 28));
    await openLeaderboard();
    const shown = () => listedRanks().length;
    expect(shown()).toBe(10);
    // Each call has its own act, so the second reads the handler from the list as redrawn with 20
    // entries, and then adds the last five.
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    expect(shown()).toBe(25);
    expect(listedRanks().at(-1)).toBe('28');
  });

  it('filters by the chosen period and size and draws everything again from the new cache', async () => {
    cache(ranks(1, 10));
    const fetch = jest.spyOn(PointsService.prototype, 'getLeaderboard').mockImplementation(async () => {
      cache([entry(1, { user_name: 'Monthly Winner' }), ...ranks(2, 30)], {
        ...mine,
        rank: 2,
        ranking_change: -1,
      });
      return { status: 200, statusText: 'OK', data: null, headers: {}, path: '/leaderboard' };
    });
    await openLeaderboard();

    fireEvent.press(screen.getByTestId('leaderboard-filter'));
    await screen.findByTestId('leaderboard-filter-dialog');
    expect(screen.getByTestId('filter-duration:shown')).toHaveTextContent('Duration');
    fireEvent.press(screen.getByTestId('filter-duration'));
    fireEvent.press(await screen.findByTestId('filter-duration-monthly'));
    fireEvent.press(screen.getByTestId('filter-limit'));
    fireEvent.press(await screen.findByTestId('filter-limit-all'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});

    // The service takes the size first and the period second.
    expect(fetch).toHaveBeenCalledWith('all', 'monthly');
    expect(screen.queryByTestId('leaderboard-filter-dialog')).toBeNull();
    expect(screen.getByTestId('leaderboard-frame')).toHaveTextContent('Monthly, everyone');
    expect(within(screen.getByTestId('podium-1')).getByText('Monthly Winner')).toBeOnTheScreen();
    // Thirty entries leave 27 after the podium, of which the first page shows ten.
    expect(listedRanks()).toHaveLength(10);
    expect(screen.getByTestId('rank-card-change-down')).toBeOnTheScreen();

    // The next opening of the dialog starts without a choice but keeps the values chosen.
    fireEvent.press(screen.getByTestId('leaderboard-filter'));
    expect(await screen.findByTestId('filter-limit:shown')).toHaveTextContent('Limit');
    // Nothing is chosen this time, so the repeated arguments show that the screen, not the dialog,
    // remembers the last choice.
    fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});
    expect(fetch).toHaveBeenLastCalledWith('all', 'monthly');
  });

  // The two ways a fetch can fail: a rejected promise, and a response that arrives with a failure
  // status.
  it.each([
    ['fails with an error', () => Promise.reject(new Error('Invalid total_points'))],
    [
      'gets no answer',
      () =>
        Promise.resolve({
          status: 500,
          statusText: 'Error: Network Error',
          data: null,
          headers: {},
          path: '/leaderboard',
        }),
    ],
  ])(
    'says so and keeps the dialog open and the screen as it was when the fetch %s',
    async (_case, answer) => {
      cache(ranks(1, 10));
      jest.spyOn(PointsService.prototype, 'getLeaderboard').mockImplementation(answer as never);
      await openLeaderboard();
      expect(screen.getByTestId('leaderboard-frame')).toHaveTextContent('Weekly, top 10');
      fireEvent.press(screen.getByTestId('leaderboard-filter'));
      fireEvent.press(await screen.findByTestId('filter-duration'));
      // Choosing a period alone must not change the line naming the ranking, which still reads
      // "Weekly, top 10" at the end.
      fireEvent.press(await screen.findByTestId('filter-duration-all_time'));
      fireEvent.press(await screen.findByTestId('filter-apply'));
      await act(async () => {});
      expect(screen.getByTestId('leaderboard-filter-dialog')).toBeOnTheScreen();
      expect(await screen.findByText(FILTER_FAILED_TEXT, { includeHiddenElements: true })).toBeOnTheScreen();
      expect(podiumNames()).toEqual(['Player 2', 'Player 1', 'Player 3']);
      expect(screen.getByTestId('leaderboard-frame', hidden)).toHaveTextContent('Weekly, top 10');
    },
  );
});
