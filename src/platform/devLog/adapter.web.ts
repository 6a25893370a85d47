import type { DevLogSink } from './index';
import { consoleSink } from './console';

/** `expo export` builds for production, where `__DEV__` is false and the browser console stays clean. */
export function createAdapter(): DevLogSink {
  return consoleSink(typeof __DEV__ !== 'undefined' && __DEV__);
}
