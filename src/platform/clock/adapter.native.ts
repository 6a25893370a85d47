/*
 * Supplies the port with the clock that `systemClock` builds.
 */
import type { Clock } from './index';
import { systemClock } from './system';

export function createAdapter(): Clock {
  return systemClock();
}
