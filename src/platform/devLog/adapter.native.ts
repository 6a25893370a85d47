/*
 * Builds the console sink with `__DEV__` as read at creation.
 */
import type { DevLogSink } from './index';
import { consoleSink } from './console';

export function createAdapter(): DevLogSink {
  return consoleSink(__DEV__);
}
