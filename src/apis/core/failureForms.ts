import type { AxiosError } from 'axios';

import { devLog } from '../../platform/devLog';
import { AuthException, describeError, isHttpClientError, ServerException } from './errors';
import { CONNECTION_FAILED, showFailureFlush, SOMETHING_WENT_WRONG } from './feedback';
import { substituteResponse, type ApiResponse } from './response';

// The six ways a service operation reports a failed request. Each service operation states its
// form in one call around its request; the operation body runs inside it, store writes included.

export const HTTP_CLIENT_ERROR_LINE = 'HTTP client error';
export const NO_ANSWER_LINE = 'Error sending request!';

/** The `message` text of an error answer, if it has one. */
export function answerMessage(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' && message.length > 0 ? message : null;
}

/**
 * The `message` of a success answer: a text, possibly empty (an empty one is still a success, shown
 * with no bar); null when the answer has no text message at all.
 */
export function successText(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

/** The four lines every form writes for an HTTP client error; absent parts show as null. */
export function logHttpError(error: AxiosError): void {
  devLog(HTTP_CLIENT_ERROR_LINE);
  devLog('STATUS: ', error.response?.status ?? null);
  devLog('DATA: ', error.response?.data ?? null);
  devLog('HEADERS: ', error.response?.headers ?? null);
}

/**
 * `AuthException` for a 401 answer, `ServerException` for anything else (no answer included), each
 * with the reason already shown to the user, if any.
 */
export function raisedKind(error: AxiosError, reason: string | null = null): AuthException | ServerException {
  return error.response?.status === 401
    ? new AuthException(reason)
    : new ServerException(describeError(error), reason);
}

/**
 * Shows in a red flush bar why a request failed, when that is known: the answer's `message`, or,
 * when no answer came at all, that the service could not be reached. Returns the text shown.
 */
export function showFailureReason(error: AxiosError): string | null {
  const reason = error.response ? answerMessage(error.response.data) : CONNECTION_FAILED;
  if (reason !== null) showFailureFlush(reason);
  return reason;
}

/**
 * Form 1, the full convention: an HTTP client error is logged, its reason shown in a red flush bar
 * (the answer's `message`, or that the service could not be reached), and raised as `AuthException`
 * (401) or `ServerException` carrying that reason. Other errors pass unchanged.
 */
export async function fullConvention<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (!isHttpClientError(error)) throw error;
    logHttpError(error);
    throw raisedKind(error, showFailureReason(error));
  }
}

/**
 * Form 2, the quiet convention: as the full one without its flush bar; `beforeRaising` (what the
 * failure means for the stored login) runs after the log lines and before the error is raised.
 */
export async function quietConvention<T>(
  operation: () => Promise<T>,
  beforeRaising: (error: AxiosError) => void,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (!isHttpClientError(error)) throw error;
    logHttpError(error);
    beforeRaising(error);
    throw raisedKind(error);
  }
}

/** What a write resolves to when the service refused it or could not be reached. */
export interface Refusal {
  refused: true;
  /** What the flush bar already said; null when there was nothing to say. */
  reason: string | null;
}

export interface ResultOptions<F> {
  /**
   * The failure result: false, a substitute response, or an error thrown instead. `reason` is what
   * the flush bar said, when the operation shows one.
   */
  onFailure: (error: AxiosError, reason: string | null) => F;
  /** Show the answer's `message` in a red flush bar (the writes). */
  flush: boolean;
  /** Log the four lines even when no answer came, instead of "Error sending request!" (account deletion). */
  alwaysFourLines?: boolean;
  /** Also say so when no answer came (account deletion): the full convention's reason. */
  explainNoAnswer?: boolean;
}

/**
 * Form 3, the result convention: an HTTP client error resolves to a failure result instead of
 * raising. Other errors pass unchanged.
 */
export async function resultConvention<T, F>(
  operation: () => Promise<T>,
  options: ResultOptions<F>,
): Promise<T | F> {
  try {
    return await operation();
  } catch (error) {
    if (!isHttpClientError(error)) throw error;
    let reason: string | null = null;
    if (!error.response && !options.alwaysFourLines) {
      devLog(NO_ANSWER_LINE);
      devLog(describeError(error));
    } else {
      logHttpError(error);
      if (options.flush && (error.response || options.explainNoAnswer)) reason = showFailureReason(error);
    }
    return options.onFailure(error, reason);
  }
}

/** For the result convention: the substitute response of the operation's path. */
export function substituteOn(path: string): (error: unknown) => ApiResponse<never> {
  return (error) => substituteResponse(path, error);
}

/**
 * Form 4, the cache-read convention: every error is caught, nothing is shown, and the operation
 * resolves to the substitute response; the cached value in the store stays as it was. `onError`
 * lets a service add its own log line.
 */
export async function cacheReadConvention<T>(
  path: string,
  operation: () => Promise<ApiResponse<T>>,
  onError?: (error: unknown) => void,
): Promise<ApiResponse<T>> {
  try {
    return await operation();
  } catch (error) {
    try {
      onError?.(error);
    } catch {
      // The operation still resolves to its substitute.
    }
    return substituteResponse(path, error);
  }
}

/**
 * What a failed upload tells the user, by how the HTTP client failed: no answer at all, a bad
 * request (its `error`), a validation refusal (its `message`), or any other status.
 */
export function uploadFailureText(error: AxiosError): string {
  const response = error.response;
  if (!response) return `Network Error: ${error.message}`;
  const data = response.data;
  if (response.status === 400) {
    const text =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>).error
        : null;
    return typeof text === 'string' && text.length > 0 ? text : 'Bad Request';
  }
  if (response.status === 422) return answerMessage(data) ?? 'Validation Error';
  return `Server Error: ${response.statusText ?? ''}`;
}

export interface UploadOptions<F> {
  /** What the operation resolves to after any failure. */
  failed: F;
  /** The red flush text of an HTTP client error; `uploadFailureText` unless given. */
  flushText?: (error: AxiosError) => string;
}

/**
 * Form 6, the upload convention: every error resolves to the failure result after exactly one red
 * flush. An HTTP client error is logged with its kind and message and shown by `flushText`; any
 * other error is logged as unexpected and shown as "Something went wrong".
 */
export async function uploadConvention<T, F>(
  operation: () => Promise<T>,
  options: UploadOptions<F>,
): Promise<T | F> {
  try {
    return await operation();
  } catch (error) {
    if (isHttpClientError(error)) {
      devLog(`${HTTP_CLIENT_ERROR_LINE} ${error.code ?? error.name}: `, error.message);
      showFailureFlush((options.flushText ?? uploadFailureText)(error));
    } else {
      devLog('Unexpected error: ', error);
      showFailureFlush(SOMETHING_WENT_WRONG);
    }
    return options.failed;
  }
}

/** Form 5, no handling: every error reaches the caller unchanged. */
export function noHandling<T>(operation: () => Promise<T>): Promise<T> {
  return operation();
}
