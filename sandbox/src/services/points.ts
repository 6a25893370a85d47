import type { Db } from '../db/schema';
import { nowIso } from '../db/schema';

export const POINTS = {
  /** Points for a settled trade: one per whole dollar, at least this many. */
  tradeMinimum: 10,
  giftCreated: 10,
  referralBonus: 100,
};

export function award(db: Db, userId: number, points: number, transactionType: string, at = nowIso()): void {
  db.prepare('INSERT INTO points (user_id, points, transaction_type, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    points,
    transactionType,
    at,
  );
}

export const tradePoints = (costCents: number) => Math.max(POINTS.tradeMinimum, Math.floor(costCents / 100));

export type TimeFrame = 'weekly' | 'monthly' | 'all_time';
export const TIME_FRAMES: TimeFrame[] = ['weekly', 'monthly', 'all_time'];

const DAY = 86400_000;

interface Standing {
  user_id: number;
  user_name: string;
  profile_photo_path: string | null;
  total: number;
}

function standings(db: Db, from: string | null, to: string): Standing[] {
  return db
    .prepare(
      `SELECT u.id AS user_id, u.name AS user_name, u.profile_photo_path, SUM(p.points) AS total
       FROM points p JOIN users u ON u.id = p.user_id
       WHERE p.created_at >= ? AND p.created_at < ?
       GROUP BY u.id HAVING total > 0
       ORDER BY total DESC, MAX(p.created_at) ASC, u.id ASC`,
    )
    .all(from ?? '', to) as Standing[];
}

/**
 * Ranks over the frame, and each user's move against the previous period of the same length
 * (for all-time: against the standings of a week ago). A positive change means moving up.
 */
export function leaderboard(
  db: Db,
  userId: number,
  frame: TimeFrame,
  limit: number | 'all',
  now = new Date(),
) {
  const end = new Date(now.getTime() + 1).toISOString();
  let current: Standing[];
  let previous: Standing[];
  if (frame === 'all_time') {
    current = standings(db, null, end);
    previous = standings(db, null, new Date(now.getTime() - 7 * DAY).toISOString());
  } else {
    const days = frame === 'weekly' ? 7 : 30;
    const start = new Date(now.getTime() - days * DAY);
    current = standings(db, start.toISOString(), end);
    previous = standings(db, new Date(start.getTime() - days * DAY).toISOString(), start.toISOString());
  }
  const previousRank = new Map(previous.map((s, i) => [s.user_id, i + 1]));
  const change = (id: number, rank: number) => (previousRank.get(id) ?? previous.length + 1) - rank;

  const entries = current.map((s, i) => ({
    rank: i + 1,
    user_id: s.user_id,
    user_name: s.user_name,
    profile_photo_path: s.profile_photo_path,
    total_points: String(s.total),
    ranking_change: change(s.user_id, i + 1),
  }));

  // The user's own place is ranked within the frame, but its points are the user's whole balance,
  // the same figure /points answers: the client keeps both under one key and draws the level from it.
  const balance = totalPoints(db, userId);
  const mine = entries.find((e) => e.user_id === userId);
  let user_ranking;
  if (mine) {
    user_ranking = {
      user_name: mine.user_name,
      rank: mine.rank,
      ranking_change: mine.ranking_change,
      total_points: balance,
    };
  } else {
    const me = db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string } | undefined;
    const rank = entries.length + 1;
    user_ranking = {
      user_name: me?.name ?? null,
      rank,
      ranking_change: change(userId, rank),
      total_points: balance,
    };
  }
  return {
    leaderboard: limit === 'all' ? entries : entries.slice(0, limit),
    user_ranking,
    time_frame: frame,
  };
}

function totalPoints(db: Db, userId: number): number {
  return (
    db.prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
}

export function pointsSummary(db: Db, userId: number, now = new Date()) {
  const weekly = db
    .prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points WHERE user_id = ? AND created_at >= ?')
    .get(userId, new Date(now.getTime() - 7 * DAY).toISOString()) as { n: number };
  const history = db
    .prepare(
      'SELECT id, points, transaction_type, created_at FROM points WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(userId);
  return { total_points: totalPoints(db, userId), weekly_points: weekly.n, points_history: history };
}
