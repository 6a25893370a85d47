/*
 * Runs the points client against the sandbox service and its database, so the cached values are
 * compared with what the sandbox computes itself. The tests load through `AllRepos` and then read
 * the boxes back; one of them also settles a trade between two loads to see the balance move.
 */
import type { Database } from 'better-sqlite3';

import { leaderboard } from '../../../sandbox/src/services/points';
import { settle } from '../../../sandbox/src/services/settlement';
import { asMaps, box } from '../../store';
import { sandboxTestBed } from '../../testing/sandbox';
import { AllRepos } from '../AllRepos';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const bed = sandboxTestBed();

const db = () => bed.sb.sandbox.db as Database;
const userId = () => bed.user.id as number;

/**
 * Both reads start together and both write `total_points`, so either may land last; the balance
 * check holds only if the two answers agree.
 */
async function loadingFetches() {
  const facade = new AllRepos();
  await Promise.all([facade.getPoints(), facade.getLeaderboard()]);
}

describe('points against the sandbox', () => {
  it('gives the profile the whole balance, whichever of the two answers lands last', async () => {
    await loadingFetches();
    const history = asMaps(box('leaderboard').get('points_history'));
    const balance = history.reduce((sum, entry) => sum + Number(entry.points), 0);
    expect(balance).toBeGreaterThan(100);
    expect(box('users').get('totalPoints')).toBe(balance);
    // `Number` evens out the two writers: the points read stores the total as received, possibly
    // as text, while the ranking read stores a parsed number.
    expect(Number(box('leaderboard').get('total_points'))).toBe(balance);
    // The week's standings move as seeded points leave the last seven days: the client keeps the
    // sandbox's first ten of them now.
    const shown = asMaps(box('leaderboard').get('leaderboard'));
    expect(shown.length).toBeLessThanOrEqual(10);
    expect(shown).toEqual(leaderboard(db(), userId(), 'weekly', 10).leaderboard);
    expect(box('leaderboard').get('user_ranking')).toMatchObject({ user_name: 'Maya Ellison' });
  });

  it('counts a settled trade in the balance and the history', async () => {
    await loadingFetches();
    const before = box('users').get('totalPoints') as number;
    // Ordering by id makes the choice of pending trade repeatable.
    const pending = db()
      .prepare("SELECT id FROM trades WHERE user_id = ? AND status = 'pending' ORDER BY id LIMIT 1")
      .get(userId()) as { id: number };
    expect(settle(db(), 'trade', pending.id, 'approve')).toBe(true);

    await loadingFetches();
    expect(box('users').get('totalPoints')).toBeGreaterThan(before);
    // Index 0 must be the trade just settled, so the history has to arrive newest first.
    expect(asMaps(box('leaderboard').get('points_history'))[0].transaction_type).toMatch(/^gift_card_/);
  });

  it('lists every ranked user for the monthly frame without a limit', async () => {
    await new AllRepos().getLeaderboard({ limit: 'all', timeFrame: 'monthly' });
    const entries = asMaps(box('leaderboard').get('leaderboard'));
    expect(entries.length).toBeGreaterThan(10);
    // Ranks must run 1, 2, 3 and so on in list order, with no gaps and no shared places.
    expect(entries.map((e) => e.rank)).toEqual(entries.map((_, i) => i + 1));
    expect(entries.map((e) => e.user_name)).toEqual(expect.arrayContaining(['Maya Ellison', 'Theo Marsh']));
  });
});
