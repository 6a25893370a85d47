/**
 * A refusal the API answers on purpose: the status and the text the app shows.
 * `error` is only set where a client reads that member instead of `message` (identity uploads).
 */
export class ApiError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    public readonly body: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const unprocessable = (message: string) => new ApiError(422, message);
export const notFound = (message = 'Not found.') => new ApiError(404, message);
export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');
export const forbidden = (message = 'Forbidden.') => new ApiError(403, message);
export const badUpload = (error: string) => new ApiError(400, error, { error });
