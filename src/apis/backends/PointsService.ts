import { devLog } from '../../platform/devLog';
import { type Json } from '../../store';
import { DEFAULT_LIMIT, DEFAULT_TIME_FRAME, type LeaderboardLimit } from '../../records/leaderboard';
import { createClient, putForSession, resultConvention, substituteOn, type ApiResponse } from '../core';

export const POINTS_PATH = '/points';
export const LEADERBOARD_PATH = '/leaderboard';

/** The ranking request: both values go in as text, as the service expects them. */
export function leaderboardPath(limit: LeaderboardLimit, timeFrame: string): string {
  return `${LEADERBOARD_PATH}?time_frame=${timeFrame}&limit=${String(limit)}`;
}

function member(value: unknown, key: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`The answer has no "${key}": it is not an object`);
  }
  return ((value as Record<string, Json>)[key] ?? null) as Json;
}

/**
 * A points total as the ranking sends it (a number or its text), read as a whole number. Anything
 * else throws, so that a ranking whose total cannot be read is not cached at all.
 */
export function parseTotalPoints(value: Json): number {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) {
    throw new TypeError(`Invalid total_points: ${String(text)}`);
  }
  const points = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(points)) throw new RangeError(`total_points out of range: ${text}`);
  return points;
}

/**
 * The signed-in user's points (balance, weekly sum, history) and the ranking of users by points,
 * cached in the `leaderboard` box for the rewards screens and in `users`/`totalPoints` for the
 * profile's level. A failed request resolves to the substitute response and keeps the cache; an
 * answer that cannot be read rejects before anything is written.
 */
export class PointsService {
  private readonly client = createClient({ bearerAtConstruction: true });

  getPoints(): Promise<ApiResponse<Json>> {
    return resultConvention(
      async () => {
        const response = await this.client.get<Json>(POINTS_PATH);
        devLog('points ', response.data);
        const body = response.data;
        const history = member(body, 'points_history');
        const weekly = member(body, 'weekly_points');
        const total = member(body, 'total_points');
        const session = this.client.sessionToken;
        putForSession(session, 'leaderboard', 'points_history', history);
        putForSession(session, 'leaderboard', 'weekly_points', weekly);
        putForSession(session, 'leaderboard', 'total_points', total);
        return response;
      },
      { flush: false, onFailure: substituteOn(POINTS_PATH) },
    );
  }

  getLeaderboard(
    limit: LeaderboardLimit = DEFAULT_LIMIT,
    timeFrame: string = DEFAULT_TIME_FRAME,
  ): Promise<ApiResponse<Json>> {
    return resultConvention(
      async () => {
        const response = await this.client.get<Json>(leaderboardPath(limit, timeFrame));
        devLog('leaderboard ', response.data);
        const body = response.data;
        const ranking = member(body, 'user_ranking');
        const totalPoints = parseTotalPoints(member(ranking, 'total_points'));
        const entries = member(body, 'leaderboard');
        // A ranking that answers after the login ended brings no part of it back.
        const session = this.client.sessionToken;
        putForSession(session, 'leaderboard', 'leaderboard', entries);
        putForSession(session, 'leaderboard', 'user_ranking', ranking);
        putForSession(session, 'leaderboard', 'total_points', totalPoints);
        putForSession(session, 'users', 'totalPoints', totalPoints);
        devLog('totalPoints ', totalPoints);
        devLog('leaderboard body ', body);
        return response;
      },
      { flush: false, onFailure: substituteOn(LEADERBOARD_PATH) },
    );
  }
}
