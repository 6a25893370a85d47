import type { FlushOptions } from '../apis/CallFunctions';
import { routeFlushes } from '../apis/core/feedback';

export interface RecordedFlush {
  message: string;
  opts: FlushOptions;
}

export interface RecordedSnack {
  message: string;
  success: boolean;
  opts: { title?: string };
}

/** The flush bars and snack bars asked for since the last `clear`. */
export const feedback = {
  flushes: [] as RecordedFlush[],
  snacks: [] as RecordedSnack[],
  clear() {
    this.flushes.length = 0;
    this.snacks.length = 0;
  },
};

/** The services' flush bars (failure forms, success messages) are recorded as well. */
function recordServiceFlushes() {
  routeFlushes((message, backgroundColor) => {
    feedback.flushes.push({ message, opts: { backgroundColor } });
  });
}
// Also where a test loads the services but nothing loads the helpers' module.
recordServiceFlushes();

/**
 * A stand-in for the CallFunctions module whose helper object records flush and snack bars instead
 * of drawing them; everything else is the real module. The helpers are fields of each instance, so
 * a spy on the prototype would not see them. In a test file:
 *
 *   jest.mock('<path>/apis/CallFunctions', () =>
 *     require('<path>/testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('<path>/apis/CallFunctions')));
 */
export function recordingCallFunctions<M extends { CallFunctions: new () => object }>(actual: M): M {
  class RecordingCallFunctions extends actual.CallFunctions {
    constructor() {
      super();
      Object.assign(this, {
        showFlush: (message: string, opts: FlushOptions = {}) => feedback.flushes.push({ message, opts }),
        showSnacky: (message: string, success: boolean, opts: { title?: string } = {}) =>
          feedback.snacks.push({ message, success, opts }),
      });
    }
  }
  // The real module routed the services' bars to itself as it loaded.
  recordServiceFlushes();
  return { ...actual, CallFunctions: RecordingCallFunctions };
}
