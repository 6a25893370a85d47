import { AppColors } from '../../utils/colors';

/** What the user is told when an action failed for a reason the service did not explain. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** What the user is told when a request got no answer at all. */
export const CONNECTION_FAILED = 'We could not reach the service. Check your connection.';

/** Draws a flush bar with the message on the given background. */
export type FlushRoute = (message: string, backgroundColor: string) => void;

let route: FlushRoute | null = null;
/** A bar asked for before the route was there; the newest one wins, as on screen. */
let waiting: [message: string, backgroundColor: string] | null = null;

/**
 * Sends the services' flush bars to the feedback helpers. The helpers' module routes them here
 * when it loads, so that the service layer does not carry the feedback layers with it (the
 * start-up fetches load before them); a bar asked for until then is shown once it is routed.
 */
export function routeFlushes(next: FlushRoute): void {
  route = next;
  const bar = waiting;
  waiting = null;
  if (bar) next(...bar);
}

function flush(message: string, backgroundColor: string): void {
  if (route) route(message, backgroundColor);
  else waiting = [message, backgroundColor];
}

/** A red flush bar with the server's message (no success flag: the information icon). */
export function showFailureFlush(message: string): void {
  flush(message, AppColors.failureRed);
}

/** A green flush bar with the service's message after a successful write. */
export function showSuccessFlush(message: string): void {
  flush(message, AppColors.successGreen);
}
