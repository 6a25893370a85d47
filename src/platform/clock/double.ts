/*
 * Gives tests a clock whose timers fire synchronously inside `advance`, with due times held as
 * absolute milliseconds.
 */
import type { Clock, TimerHandle } from './index';

/** A clock that moves only when told: `advance` runs every timer that falls due, in time order. */
export class ManualClock implements Clock {
  private timers: { id: number; at: number; callback: () => void }[] = [];
  private nextId = 1;

  constructor(private current = Date.UTC(2026, 0, 1)) {}

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // A negative delay counts as zero; even then the callback waits for the next `advance`.
    this.timers.push({ id, at: this.current + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  advance(ms: number): void {
    const until = this.current + ms;
    for (;;) {
      // The list is searched afresh each round, so a timer set or cancelled by a callback is
      // respected within the same advance. Equal times fire in order of creation.
      const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      // Time stops at the due moment first, so a callback that reads `now` or sets a timer counts
      // from there, not from `until`.
      this.current = due.at;
      due.callback();
    }
    this.current = until;
  }
}
