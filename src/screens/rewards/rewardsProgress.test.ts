/*
 * Checks the next level, its threshold and the bar value against the app's own level table, then
 * the wording built from them. Since the table is imported, a change to its levels must be matched
 * by the numbers here.
 */
import { progressLevels } from '../../utils/strings';
import { calculateProgress, pointsLeftParts } from './rewardsProgress';

describe('progress against the level table', () => {
  // 100 and 101 pin the boundary: a level counts as reached when the points equal its threshold,
  // so 101 already aims at Dynamo. The row with -5 covers the clamp, which holds the progress at
  // 0.
  it.each([
    [0, 'Rookie', 1, 0],
    [-5, 'Rookie', 1, 0],
    [40, 'Trailblazer', 101, 40 / 101],
    [50, 'Trailblazer', 101, 50 / 101],
    [100, 'Trailblazer', 101, 100 / 101],
    [101, 'Dynamo', 1001, 101 / 1001],
    [150, 'Dynamo', 1001, 150 / 1001],
    [1200, 'Whiz', 5001, 1200 / 5001],
    [500000, 'Superstar', 500001, 500000 / 500001],
  ])('%d points: next level %s at %d', (points, name, threshold, progress) => {
    const result = calculateProgress(progressLevels, points);
    expect(result.nextLevel?.name).toBe(name);
    expect(result.nextThreshold).toBe(threshold);
    expect(result.progress).toBeCloseTo(progress, 10);
  });

  it.each([500001, 2_000_000])('%d points: the top is reached and the bar is full', (points) => {
    expect(calculateProgress(progressLevels, points)).toEqual({
      nextLevel: null,
      nextThreshold: 0,
      progress: 1,
    });
    expect(pointsLeftParts(calculateProgress(progressLevels, points), points)).toBeNull();
  });

  it.each([
    [0, '1 points left to achieve Rookie'],
    [40, '61 points left to achieve Trailblazer'],
  ])('%d points: the dialog says %s', (points, line) => {
    // Joining the parts also checks the spaces they carry at their ends.
    expect(pointsLeftParts(calculateProgress(progressLevels, points), points)?.join('')).toBe(line);
  });
});
