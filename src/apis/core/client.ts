import { create, type AxiosInstance, type Method } from 'axios';

import { appConfig } from '../../config';
import { devLog } from '../../platform/devLog';
import { box, type BoxKey, type BoxName, type Json } from '../../store';
import { toApiResponse, type ApiResponse } from './response';
import { joinUrl, type QueryParams } from './url';

export const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;
export const DEFAULT_TIMEOUT_MS = 30_000;

/** The stored login token as text, or null when nobody is logged in. */
export function readToken(): string | null {
  const token = box('users').get('token');
  if (token === null) return null;
  return typeof token === 'string' ? token : JSON.stringify(token);
}

/**
 * Writes a fetched value into the `users` box only while it still holds a login. An answer that
 * arrives after a logout or a failed profile read emptied the box must not bring back part of the
 * ended login (the home screen would stay open for nobody). Returns whether it was written.
 */
export function putIfLoggedIn(key: BoxKey<'users'>, value: Json): boolean {
  const token = readToken();
  if (token === null || token === '') {
    devLog(`not stored ${key}: nobody is logged in any more`);
    return false;
  }
  box('users').put(key, value);
  return true;
}

/**
 * Writes a per-user answer only while the session it was asked for (`session`, the token its
 * service was built with) is still the one stored: an answer that lands after a sign-out, or after
 * another account has signed in, must not show as that account's data. Returns whether it was written.
 */
export function putForSession<N extends BoxName>(
  session: string | null,
  name: N,
  key: BoxKey<N>,
  value: Json,
): boolean {
  const token = readToken();
  if (token === null || token === '' || token !== session) {
    devLog(`not stored ${name}.${key}: the session it was asked for has ended`);
    return false;
  }
  box(name).put(key, value);
  return true;
}

/** "Bearer " followed by the token; before login the token's place holds "null". */
export function bearer(token: string | null): string {
  return `Bearer ${token ?? 'null'}`;
}

export interface ClientOptions {
  /** Headers sent with every request of this client. */
  headers?: Readonly<Record<string, string>>;
  /** Reads the token from the store now and fixes "Authorization" into the client's headers. */
  bearerAtConstruction?: boolean;
  /** Defaults to the configured service base URL. */
  baseUrl?: string;
  timeoutMs?: number;
}

export interface RequestOptions {
  query?: QueryParams;
  /** Headers of this call only, on top of the client's. */
  headers?: Readonly<Record<string, string>>;
}

/**
 * A service's own HTTP client. Headers are fixed when it is built; answers must be JSON (a body that
 * does not decode fails the request like a transport error would); any 2xx status is a success.
 */
export class ServiceClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The token fixed into the headers when the client was built (null without one). */
  readonly sessionToken: string | null;
  readonly http: AxiosInstance;

  constructor(options: ClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? appConfig().apiBaseUrl;
    const headers: Record<string, string> = { ...options.headers };
    this.sessionToken = options.bearerAtConstruction ? readToken() : null;
    if (options.bearerAtConstruction) headers.Authorization = bearer(this.sessionToken);
    this.headers = Object.freeze(headers);
    this.http = create({
      headers,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      responseType: 'json',
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
    });
  }

  url(path: string, query?: QueryParams): string {
    return joinUrl(this.baseUrl, path, query);
  }

  async request<T = unknown>(
    method: Method,
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const response = await this.http.request<T>({
      method,
      url: this.url(path, options.query),
      data: body,
      headers: options.headers ? { ...options.headers } : undefined,
    });
    return toApiResponse(path, response);
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request<T>('PUT', path, body, options);
  }

  delete<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.request<T>('DELETE', path, body, options);
  }
}

/** Builds a service's client from its row of the client-configuration table. */
export function createClient(options: ClientOptions = {}): ServiceClient {
  return new ServiceClient(options);
}
