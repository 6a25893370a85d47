import { ApiError } from '../lib/errors';

/** Route settings for @fastify/rate-limit: `max` requests per minute from one address. */
export function perMinute(max: number, keyGenerator?: (request: { ip: string }) => string) {
  return {
    max,
    timeWindow: 60_000,
    ...(keyGenerator ? { keyGenerator } : {}),
    errorResponseBuilder: () => new ApiError(429, 'Too many requests. Please wait a minute and try again.'),
  };
}
