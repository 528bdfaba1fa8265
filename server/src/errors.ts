/** A request the server refuses: the status and a short message for the client, nothing more. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** for a 429: how many seconds until the request may succeed (the Retry-After header) */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Not signed in') => new ApiError(401, message);
export const forbidden = (message = 'Not allowed for this bettor') => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
export const unprocessable = (message: string) => new ApiError(422, message);
export const tooMany = (message: string, retryAfterMs: number) => new ApiError(429, message, Math.max(1, Math.ceil(retryAfterMs / 1000)));
