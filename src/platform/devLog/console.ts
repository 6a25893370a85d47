import type { DevLogSink } from './index';

/** Prints in development builds only: a release build stays silent. */
export function consoleSink(isDevelopment: boolean): DevLogSink {
  return {
    write(line) {
      if (isDevelopment) console.log(line);
    },
  };
}
