import type { Json } from '../store/boxes';
import { asInteger, asLabel, asMap, asMaps, asText, isMap, type Field } from './fields';

/** The ranking periods the service knows. */
export const TIME_FRAMES = ['all_time', 'weekly', 'monthly'] as const;
export type TimeFrame = (typeof TIME_FRAMES)[number];

/** How many entries a ranking may ask for; "all" asks for every ranked user. */
export const LEADERBOARD_LIMITS = ['10', '50', '100', 'all'] as const;
export type LeaderboardLimit = number | string;

export const DEFAULT_TIME_FRAME: TimeFrame = 'weekly';
export const DEFAULT_LIMIT = 10;

/** The avatar shown for a ranked user who never chose one. */
export const DEFAULT_AVATAR_FILE = 'avatar_1.jpg';

/** One ranked user (an item of `leaderboard`/`leaderboard`). */
export interface LeaderboardEntry {
  /** The place, 1 the best; null when absent or not a whole number. */
  rank: number | null;
  /** The place as text, for display; '' when it is neither a number nor a text. */
  rankText: string;
  /** '' when absent. */
  userName: string;
  /** File name of the avatar; "avatar_1.jpg" when absent or blank. */
  avatarFile: string;
  /** The points as sent, as text; '' when absent. */
  totalPointsText: string;
  /** Above 0 moved up, below 0 down; 0 when unchanged, absent or not a number. */
  rankingChange: number;
}

function avatarFileOf(value: Field): string {
  const file = asText(value)?.trim();
  return file ? file : DEFAULT_AVATAR_FILE;
}

export function readLeaderboardEntry(value: Json | undefined): LeaderboardEntry {
  const entry = asMap(value);
  return {
    rank: asInteger(entry.rank),
    rankText: asLabel(entry.rank),
    userName: asText(entry.user_name) ?? '',
    avatarFile: avatarFileOf(entry.profile_photo_path),
    totalPointsText: asLabel(entry.total_points),
    rankingChange: asInteger(entry.ranking_change) ?? 0,
  };
}

/** The cached ranking, best first; items that are not maps are left out. */
export function readLeaderboard(value: Field): LeaderboardEntry[] {
  return asMaps(value).map(readLeaderboardEntry);
}

/** The signed-in user's own place (`leaderboard`/`user_ranking`). */
export interface UserRanking {
  /** '' when absent or null. */
  userName: string;
  /** The place as text; '' when absent. */
  rankText: string;
  /** Same sense as an entry's; 0 when unchanged, null or absent. */
  rankingChange: number;
}

/** The user's place, or null when nothing (or an empty map) is cached. */
export function readUserRanking(value: Field): UserRanking | null {
  if (!isMap(value) || Object.keys(value).length === 0) return null;
  return {
    userName: asText(value.user_name) ?? '',
    rankText: asLabel(value.rank),
    rankingChange: asInteger(value.ranking_change) ?? 0,
  };
}
