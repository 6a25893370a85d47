import { isAxiosError, type AxiosError } from 'axios';

import { formatPart } from '../../platform/devLog';

// One pair of error kinds serves every service: the authentication and the account services each
// had a pair of their own with the same names and meaning, and nothing ever told them apart.

// Both kinds carry `reason`: the text the failure has already shown the user (the service's own
// message, or that it could not be reached), or null when nothing has been said yet.

/** The service answered 401. */
export class AuthException extends Error {
  constructor(readonly reason: string | null = null) {
    super('AuthException');
    this.name = 'AuthException';
  }
}

/** Any other failed request: carries "An error occurred: " and the HTTP client's description. */
export class ServerException extends Error {
  constructor(
    readonly description: string,
    readonly reason: string | null = null,
  ) {
    super(`An error occurred: ${description}`);
    this.name = 'ServerException';
  }
}

/** Whether a failure has already told the user why: screens then add nothing of their own. */
export function reasonShown(error: unknown): boolean {
  return (error instanceof AuthException || error instanceof ServerException) && error.reason !== null;
}

/** Errors of the HTTP client itself: the only ones the failure forms handle. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** The description of an error as the logs and substitute responses show it. */
export function describeError(error: unknown): string {
  return formatPart(error);
}
