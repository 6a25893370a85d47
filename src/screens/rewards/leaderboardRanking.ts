import type { LeaderboardEntry } from '../../records';

/** How many of the best entries stand on the podium instead of in the list. */
export const PODIUM_SIZE = 3;

/** The entries below the podium; none at all while the ranking is too short for a podium. */
export function remainingEntries(board: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  return board.length > PODIUM_SIZE ? board.slice(PODIUM_SIZE) : [];
}

/**
 * The podium, left to right: the first three with the first place moved to the middle (second,
 * first, third). Without a first place among them the three keep their order; a ranking of three
 * or fewer has no podium.
 */
export function podiumOrder(board: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  if (board.length <= PODIUM_SIZE) return [];
  const podium = board.slice(0, PODIUM_SIZE);
  const first = podium.findIndex((entry) => entry.rank === 1);
  if (first < 0) return podium;
  const [winner] = podium.splice(first, 1);
  podium.splice(1, 0, winner);
  return podium;
}
