import { definePort } from '../port';
import { createAdapter } from './adapter';

export type TimerHandle = { readonly id: number };

/** Wall-clock time and one-shot timers. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const clockPort = definePort<Clock>('clock', createAdapter);

export function now(): number {
  return clockPort.get().now();
}

/** Resolves after `ms` milliseconds of the port's clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clockPort.get().setTimeout(resolve, ms));
}
