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
  return { status: 500, statusText: `Error: ${describeError(error)}`, data: null, headers: {}, path };
}

export function isSuccess(response: ApiResponse): boolean {
  return response.status >= 200 && response.status <= 299;
}
