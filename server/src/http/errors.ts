/**
 * A failure that becomes an envelope answer: {"status": <status>, "error": <message>, "data": null}
 * with the given HTTP status. Throw it from any handler or helper; `app.onError` answers it.
 * `status` is the envelope status: 0 by default, or an area's own code (-1 for sign-in).
 */
export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly status?: number,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const unprocessable = (message: string) => new HttpError(422, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
/** 413; the connection is closed after the answer, since the rest of the body is not read. */
export const tooLarge = (message: string) =>
  new HttpError(413, message, undefined, { Connection: 'close' });
export const tooManyRequests = (message: string, retryAfterSeconds?: number) =>
  new HttpError(
    429,
    message,
    undefined,
    retryAfterSeconds ? { 'Retry-After': String(retryAfterSeconds) } : undefined,
  );
