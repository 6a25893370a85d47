import type { AxiosResponse } from 'axios';

import { describeError } from './errors';

/** What an operation resolves to: the service's answer, or the substitute of a failed request. */
export interface ApiResponse<T = unknown> {
  status: number;
  statusText: string;
  /** The decoded body; null for a substitute response. */
  data: T | null;
  headers: Record<string, unknown>;
  /** The operation's request path. */
  path: string;
  /**
   * Set on a substitute response when the service did answer, with a refusal (a status below 500):
   * nothing was recorded, so the request may be changed and made again. Absent when no answer came.
   */
  refused?: boolean;
}

export function toApiResponse<T>(path: string, response: AxiosResponse<T>): ApiResponse<T> {
  const headers = response.headers as { toJSON?: () => Record<string, unknown> } | undefined;
  return {
    status: response.status,
    statusText: response.statusText ?? '',
    data: response.data ?? null,
    headers: headers?.toJSON ? headers.toJSON() : { ...(response.headers as Record<string, unknown>) },
    path,
  };
}

/**
 * What an operation that does not raise resolves to when its request failed: status 500, no body,
 * and "Error: " followed by the error. Readers of the body treat it as an empty answer.
 */
export function substituteResponse(path: string, error: unknown): ApiResponse<never> {
  const substitute: ApiResponse<never> = {
    status: 500,
    statusText: `Error: ${describeError(error)}`,
    data: null,
    headers: {},
    path,
  };
  const answered = (error as { response?: { status?: unknown } } | null)?.response?.status;
  if (typeof answered === 'number' && answered < 500) substitute.refused = true;
  return substitute;
}

export function isSuccess(response: ApiResponse): boolean {
  return response.status >= 200 && response.status <= 299;
}
