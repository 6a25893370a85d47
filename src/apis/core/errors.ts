import { isAxiosError, type AxiosError } from 'axios';

import { formatPart } from '../../platform/devLog';

// One pair of error kinds serves every service: the authentication and the account services each
// had a pair of their own with the same names and meaning, and nothing ever told them apart.

/** The service answered 401. */
export class AuthException extends Error {
  constructor() {
    super('AuthException');
    this.name = 'AuthException';
  }
}

/** Any other failed request: carries "An error occurred: " and the HTTP client's description. */
export class ServerException extends Error {
  constructor(readonly description: string) {
    super(`An error occurred: ${description}`);
    this.name = 'ServerException';
  }
}

/** Errors of the HTTP client itself: the only ones the failure forms handle. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** The description of an error as the logs and substitute responses show it. */
export function describeError(error: unknown): string {
  return formatPart(error);
}
