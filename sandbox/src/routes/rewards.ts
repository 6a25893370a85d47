/*
 * Gives the signed-in user a points summary and a leaderboard. Both routes authenticate first; the
 * leaderboard also checks its query values before handing them to the points service.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { authenticate } from '../lib/auth';
import { unprocessable } from '../lib/errors';
import { leaderboard, pointsSummary, TIME_FRAMES, type TimeFrame } from '../services/points';

export function rewardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/points', async (request) => pointsSummary(ctx.db, authenticate(ctx, request).user.id));

  app.get('/leaderboard', async (request) => {
    const { user } = authenticate(ctx, request);
    const q = request.query as Record<string, unknown>;
    // A missing, empty or repeated parameter (which arrives as an array) falls back to weekly. The
    // cast is only proved by the check that follows.
    const frame = (typeof q.time_frame === 'string' && q.time_frame ? q.time_frame : 'weekly') as TimeFrame;
    if (!TIME_FRAMES.includes(frame))
      throw unprocessable('The time frame must be weekly, monthly or all_time.');
    const rawLimit = typeof q.limit === 'string' && q.limit ? q.limit : '10';
    // "0" and "1001" are refused, while "0500" passes as 500.
    let limit: number | 'all';
    if (rawLimit === 'all') limit = 'all';
    else if (/^\d{1,4}$/.test(rawLimit) && Number(rawLimit) >= 1 && Number(rawLimit) <= 1000)
      limit = Number(rawLimit);
    else throw unprocessable('The limit must be a number from 1 to 1000, or all.');
    return leaderboard(ctx.db, user.id, frame, limit);
  });
}
