/** Failures that answer with a status and a JSON body {"error": "..."}. */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Builds the error without throwing it: a caller that leaves out `throw` refuses nothing.
 */
export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);

/**
 * For middleware and handlers that return their refusal directly instead of throwing an ApiError.
 */
export function errorBody(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json({ error: message }, status);
}
