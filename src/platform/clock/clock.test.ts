/*
 * Drives a ManualClock through the clock port and checks firing order, cancellation, and that
 * `delay` and `now` follow the same clock.
 */
import { ManualClock } from './double';
import { clockPort, delay, now } from './index';

describe('the manual clock', () => {
  afterEach(() => clockPort.override(null));

  it('runs due timers in time order as it advances, and never cancelled ones', async () => {
    const clock = new ManualClock(1_000);
    clockPort.override(clock);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('b@3000'), 2_000);
    clock.setTimeout(() => fired.push('a@1500'), 500);
    const cancelled = clock.setTimeout(() => fired.push('never'), 100);
    clock.clearTimeout(cancelled);
    const waited = delay(3_000).then(() => fired.push('delay'));

    // Time goes from 1000 to 2999, one millisecond short of the timer at 3000. The next advance
    // ends at 4999 and also passes the delay due at 4000.
    clock.advance(1_999);
    expect(fired).toEqual(['a@1500']);
    clock.advance(2_000);
    // The delay's `then` callback runs as a microtask, so it must be awaited before `fired` is
    // compared.
    await waited;
    expect(fired).toEqual(['a@1500', 'b@3000', 'delay']);
    expect(now()).toBe(4_999);
    expect(clock.pendingTimers).toBe(0);
  });
});
