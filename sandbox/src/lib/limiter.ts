import type { Db } from '../db/schema';
import { ApiError } from './errors';

/**
 * Counts failures per key (address and e-mail for logins) and refuses further attempts once
 * `max` failures fall within the window. A success clears the key.
 */
export class FailureLimiter {
  private failures = new Map<string, { count: number; until: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly message: string,
  ) {}

  check(key: string, now = Date.now()): void {
    const entry = this.failures.get(key);
    if (entry && entry.until <= now) this.failures.delete(key);
    else if (entry && entry.count >= this.max) throw new ApiError(429, this.message);
  }

  fail(key: string, now = Date.now()): void {
    if (this.failures.size > 10_000) {
      for (const [k, v] of this.failures) if (v.until <= now) this.failures.delete(k);
    }
    const entry = this.failures.get(key);
    if (entry && entry.until > now) entry.count += 1;
    else this.failures.set(key, { count: 1, until: now + this.windowMs });
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }
}

/**
 * Failures counted in the database, so that a restart does not wipe them. Each attempt is counted
 * as a failure before it is tried (so attempts sent at once cannot all slip in before the first
 * one fails) and a success clears the key. The `max`-th attempt within `windowMs` of the first
 * locks the key for `lockMs`: every later attempt is refused, a right one too, until it ends.
 */
export class StoredFailureLimiter {
  constructor(
    private readonly db: Db,
    private readonly scope: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
    private readonly message: string,
  ) {}

  /** Refuses with 429 while the key is locked; otherwise counts this attempt. */
  attempt(key: string, now = Date.now()): void {
    this.db.transaction(() => {
      const row = this.db
        .prepare('SELECT locked_until FROM failure_counts WHERE scope = ? AND key = ?')
        .get(this.scope, key) as { locked_until: number } | undefined;
      if (row && row.locked_until > now) throw new ApiError(429, this.message);
      // Keys whose window and lock are over start again (and are not kept for ever).
      this.db
        .prepare('DELETE FROM failure_counts WHERE scope = ? AND window_until <= ? AND locked_until <= ?')
        .run(this.scope, now, now);
      this.db
        .prepare(
          `INSERT INTO failure_counts (scope, key, count, window_until, locked_until) VALUES (?, ?, 1, ?, 0)
           ON CONFLICT(scope, key) DO UPDATE SET count = count + 1`,
        )
        .run(this.scope, key, now + this.windowMs);
      this.db
        .prepare(
          'UPDATE failure_counts SET locked_until = ?, count = 0 WHERE scope = ? AND key = ? AND count >= ?',
        )
        .run(now + this.lockMs, this.scope, key, this.max);
    })();
  }

  /** The attempt was right: its key starts again. */
  succeed(key: string): void {
    this.db.prepare('DELETE FROM failure_counts WHERE scope = ? AND key = ?').run(this.scope, key);
  }
}

/** Allows `max` attempts per key within a sliding window, and refuses more with 429. */
export class WindowLimiter {
  private attempts = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly message: string,
  ) {}

  hit(key: string, now = Date.now()): void {
    if (this.attempts.size > 10_000) {
      for (const [k, times] of this.attempts)
        if (times.every((t) => t <= now - this.windowMs)) this.attempts.delete(k);
    }
    const recent = (this.attempts.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (recent.length >= this.max) {
      this.attempts.set(key, recent);
      throw new ApiError(429, this.message);
    }
    recent.push(now);
    this.attempts.set(key, recent);
  }
}
