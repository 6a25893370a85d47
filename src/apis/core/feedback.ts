import { AppColors } from '../../utils/colors';
import { hostQueue } from '../../utils/hostQueue';

/** What the user is told when an action failed for a reason the service did not explain. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** What the user is told when a request got no answer at all. */
export const CONNECTION_FAILED = 'We could not reach the service. Check your connection.';

/** Draws a flush bar with the message on the given background. */
export type FlushRoute = (message: string, backgroundColor: string) => void;

/** The services' bars, held until the feedback helpers' route is there; the newest one wins, as on screen. */
const flushes = hostQueue<[message: string, backgroundColor: string]>('newest');

/**
 * Sends the services' flush bars to the feedback helpers. The helpers' module routes them here
 * when it loads, so that the service layer does not carry the feedback layers with it (the
 * start-up fetches load before them); a bar asked for until then is shown once it is routed.
 */
export function routeFlushes(next: FlushRoute): void {
  flushes.attach(([message, backgroundColor]) => next(message, backgroundColor));
}

function flush(message: string, backgroundColor: string): void {
  flushes.send([message, backgroundColor]);
}

/** A red flush bar with the server's message (no success flag: the information icon). */
export function showFailureFlush(message: string): void {
  flush(message, AppColors.failureRed);
}

/** A green flush bar with the service's message after a successful write. */
export function showSuccessFlush(message: string): void {
  flush(message, AppColors.successGreen);
}
