import type { ProgressLevel } from '../../utils/strings';

/** Where the user stands against the level table. */
export interface Progress {
  /** The first level not yet reached; null once the top level is reached. */
  nextLevel: ProgressLevel | null;
  /** That level's threshold; 0 when there is none. */
  nextThreshold: number;
  /** The points over the next threshold, 0 to 1; 1 at the top level. */
  progress: number;
}

/**
 * The next level is the first whose threshold lies above the points; the bar measures the points
 * against that threshold itself (50 points: 50/101), not against the width of the current level.
 */
export function calculateProgress(levels: readonly ProgressLevel[], points: number): Progress {
  const nextLevel = levels.find((level) => level.minPoints > points) ?? null;
  if (nextLevel === null) return { nextLevel: null, nextThreshold: 0, progress: 1 };
  const progress = Math.min(1, Math.max(0, points / nextLevel.minPoints));
  return { nextLevel, nextThreshold: nextLevel.minPoints, progress };
}

/** The parts of the dialog's next-level line: "61 points " in bold, "left to achieve ", the name in bold. */
export function pointsLeftParts(progress: Progress, points: number): [string, string, string] | null {
  if (progress.nextLevel === null) return null;
  return [`${progress.nextThreshold - points} points `, 'left to achieve ', progress.nextLevel.name];
}

export const TOP_LEVEL_REACHED = 'Top level reached';
