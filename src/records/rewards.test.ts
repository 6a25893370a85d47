/*
 * Tests what the rewards screens read from the cache: points totals, their history, the ranking,
 * the user's own place and the referrals. Two properties feed in generated values and check the
 * kind of each result; the tables after them fix where a value counts and where it falls back to
 * zero, null or the default avatar.
 */
import * as fc from 'fast-check';

import type { Json } from '../store/boxes';
import { anyJson, listOf, mapWith } from '../testing/storedValues';
import { DEFAULT_AVATAR_FILE, readLeaderboard, readLeaderboardEntry, readUserRanking } from './leaderboard';
import { readPoints, readPointsHistory } from './points';
import { readReferralLog, readReferralLogs } from './referralLog';

const isDateOrNull = (d: unknown) => d === null || (d instanceof Date && !Number.isNaN(d.getTime()));
/**
 * `Number.isSafeInteger` is false for anything that is not a number, so no separate type check is
 * needed.
 */
const isIntOrNull = (n: unknown) => n === null || Number.isSafeInteger(n);

describe('rewards records on any stored value', () => {
  it('points read as a whole number, 0 for anything that is not one', () => {
    fc.assert(fc.property(anyJson, (v) => Number.isSafeInteger(readPoints(v))));
  });

  it('history entries, ranking entries, the own place and referrals never throw and keep their kinds', () => {
    // Each run draws the four inputs independently and reads them together; one false part fails
    // the whole run.
    fc.assert(
      fc.property(
        listOf(['points', 'transaction_type', 'created_at']),
        listOf(['rank', 'user_name', 'profile_photo_path', 'total_points', 'ranking_change']),
        fc.oneof(anyJson, mapWith(['user_name', 'rank', 'ranking_change', 'total_points'])),
        listOf(['referred', 'active', 'created_at']),
        (history, board, ranking, referrals) => {
          const h = readPointsHistory(history);
          const b = readLeaderboard(board);
          const r = readUserRanking(ranking);
          const refs = readReferralLogs(referrals);
          // The avatar may not be blank, because the reader puts the default file in its place.
          // For the own place, null is a valid result, so its fields are checked only when it
          // exists.
          return (
            h.every(
              (e) =>
                isIntOrNull(e.points) && typeof e.transactionType === 'string' && isDateOrNull(e.createdAt),
            ) &&
            b.every(
              (e) =>
                isIntOrNull(e.rank) &&
                e.avatarFile.trim() !== '' &&
                typeof e.totalPointsText === 'string' &&
                Number.isSafeInteger(e.rankingChange),
            ) &&
            (r === null || (typeof r.rankText === 'string' && Number.isSafeInteger(r.rankingChange))) &&
            refs.every(
              (e) => typeof e.name === 'string' && typeof e.active === 'boolean' && isDateOrNull(e.createdAt),
            )
          );
        },
      ),
    );
  });
});

describe('rewards records', () => {
  // A fraction is not rounded: 12.5 gives 0, not 12, both as a number and as text.
  it.each<[Json | undefined, number]>([
    [1200, 1200],
    ['1200', 1200],
    [null, 0],
    [undefined, 0],
    ['12.5', 0],
    [12.5, 0],
    ['lots', 0],
  ])('points %j read as %d', (value, points) => expect(readPoints(value)).toBe(points));

  it('a ranked user without a picture gets the first avatar; a missing change reads as none', () => {
    // The input has no `ranking_change` at all, which gives 0. The rank 4 is returned twice, as a
    // number and as the text '4', while the total stays the text it was.
    expect(
      readLeaderboardEntry({ rank: 4, user_name: 'Ivo', profile_photo_path: null, total_points: '90' }),
    ).toEqual({
      rank: 4,
      rankText: '4',
      userName: 'Ivo',
      avatarFile: DEFAULT_AVATAR_FILE,
      totalPointsText: '90',
      rankingChange: 0,
    });
  });

  // What counts is whether the map has any key, not whether the values are usable: a null name
  // with rank 7 is still shown.
  it.each<[string, Json | undefined, boolean]>([
    ['nothing cached', undefined, false],
    ['an empty map', {}, false],
    ['a list', [{ rank: 1 }], false],
    ['a place without a name', { user_name: null, rank: 7, ranking_change: null }, true],
  ])('the own place of %s is shown: %s', (_case, value, shown) => {
    expect(readUserRanking(value) !== null).toBe(shown);
  });

  // The comparison is strict, so '1' and true do not count although both loosely equal 1.
  it.each<[Json, boolean]>([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
  ])('a referral whose active is %j counts: %s', (active, counts) => {
    expect(readReferralLog({ referred: { name: 'Theo' }, active }).active).toBe(counts);
  });
});
