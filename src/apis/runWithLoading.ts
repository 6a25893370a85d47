import { loadingState } from '../components/feedback/feedbackStore';
import { logFailure } from '../platform/devLog';

export interface RunOptions {
  /** Called with the error after it has been logged and the overlay closed (e.g. to open `FailedScreen`). */
  onError?: (error: unknown) => void;
}

/**
 * The frame of every screen action: the loading overlay with `text` ("loading...", "Updating..."),
 * the action, the overlay closed whatever happened, and any error caught and written to the
 * developer log as "e " + the error. The screen stays where it is unless the action or `onError`
 * moves it. Resolves to the action's value, or to undefined when the action failed.
 */
export async function runWithLoading<T>(
  text: string,
  action: () => Promise<T> | T,
  options: RunOptions = {},
): Promise<T | undefined> {
  loadingState.set({ visible: true, text });
  let failure: { error: unknown } | null = null;
  let result: T | undefined;
  try {
    result = await action();
  } catch (error) {
    logFailure(error);
    failure = { error };
  } finally {
    if (loadingState.get().visible) loadingState.set({ visible: false });
  }
  if (failure) {
    options.onError?.(failure.error);
    return undefined;
  }
  return result;
}
