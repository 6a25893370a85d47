import { loadPages, type PageName } from '../../navigation';
import { logFailure } from '../../platform/devLog';

/** The pages a money operation ends on: both outcomes, and the way home from the success screen. */
export const OUTCOME_PAGES: readonly PageName[] = ['SuccessScreen', 'FailedScreen', 'LoadingScreen'];

/** Said, in place of the operation, when those pages cannot be loaded: nothing has been sent. */
export const OUTCOME_PAGES_NOT_LOADED =
  'Nothing was sent: theVorla could not load what it needs to show the outcome. Check your connection.';

/**
 * Loads the pages a money operation can end on (and any others the flow opens, such as the card
 * checkout) before its request is sent, so that its outcome can always be shown. Resolves to false,
 * after saying so in a red bar, when they cannot be loaded: the caller then sends nothing.
 */
export async function outcomePagesReady(
  feedback: { showFlush(message: string): void },
  alsoNeeded: readonly PageName[] = [],
): Promise<boolean> {
  try {
    await loadPages([...OUTCOME_PAGES, ...alsoNeeded]);
    return true;
  } catch (error) {
    logFailure(error);
    feedback.showFlush(OUTCOME_PAGES_NOT_LOADED);
    return false;
  }
}
