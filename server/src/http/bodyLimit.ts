/**
 * The backstop for every request body: at most `maxBytes`, counted as the body streams (a
 * body without a length is never gathered in memory to be measured). Routes read less:
 * `readJson` keeps to MAX_JSON_BYTES and `readForm` to each file's cap.
 */
import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './env';
import { tooLarge } from './errors';

export function bodyBackstop(maxBytes: number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const declared = c.req.header('content-length');
    if (declared !== undefined && !c.req.header('transfer-encoding')) {
      if (Number(declared) > maxBytes) throw tooLarge('Request body is too large');
      return next();
    }
    let total = 0;
    const counted = body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          total += chunk.byteLength;
          if (total > maxBytes) controller.error(tooLarge('Request body is too large'));
          else controller.enqueue(chunk);
        },
      }),
    );
    c.req.raw = new Request(c.req.raw, { body: counted, duplex: 'half' } as RequestInit);
    return next();
  };
}
