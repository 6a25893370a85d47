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
