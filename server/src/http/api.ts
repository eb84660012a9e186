/**
 * `createApi(app, ctx)`: the way areas declare their POST endpoints, with auth and body
 * validation in one line. Auth is required unless a route says otherwise (default deny).
 *
 *   const api = createApi(app, ctx);
 *   api.post('/v1/feed/like', { body: LikeBody }, (c, { body, user }) => {
 *     ...
 *     return ok(c, { liked: true });
 *   });
 *   api.post('/v1/data/communities', { auth: 'public' }, (c) => ok(c, listCommunities(ctx)));
 *
 * - auth 'user' (default): `requireUser`; 401 without a valid Bearer token; `user` is set.
 * - auth 'optional': no token is fine (`user` null), a bad token is still 401.
 * - auth 'public': no check; `user` is null.
 * - body: a valibot schema; the JSON body is read and validated (422 with "error" on failure).
 *   It is read up to MAX_JSON_BYTES however it is sent. Without `body` the request body is not
 *   read (multipart routes stream it with `readForm` of uploads.ts, within their caps; their
 *   temporary files are removed when the request ends).
 * - failStatus: envelope status of failures raised in this route (default 0; -1 for sign-in).
 */
import type { Context } from 'hono';
import type * as v from 'valibot';
import type { AppContext } from '../context';
import type { UserRow } from '../services/users';
import { optionalUser, requireUser } from './auth';
import type { App, AppEnv } from './env';
import { HttpError } from './errors';
import { removeTempFiles } from './uploads';
import { parseBody, type BodySchema } from './validate';

export type AuthMode = 'user' | 'optional' | 'public';

export interface RouteOptions<S extends BodySchema | undefined, A extends AuthMode> {
  auth?: A;
  body?: S;
  failStatus?: number;
}

export interface RouteInput<S extends BodySchema | undefined, A extends AuthMode> {
  body: S extends BodySchema ? v.InferOutput<S> : undefined;
  user: A extends 'user' ? UserRow : UserRow | null;
  token: A extends 'user' ? string : string | null;
}

export type RouteHandler<S extends BodySchema | undefined, A extends AuthMode> = (
  c: Context<AppEnv>,
  input: RouteInput<S, A>,
) => Response | Promise<Response>;

export interface Api {
  post<S extends BodySchema | undefined = undefined, A extends AuthMode = 'user'>(
    path: string,
    options: RouteOptions<S, A>,
    handler: RouteHandler<S, A>,
  ): void;
}

export function createApi(app: App, ctx: AppContext): Api {
  return {
    post(path, options, handler) {
      const auth = options.auth ?? 'user';
      const guard =
        auth === 'user' ? requireUser(ctx) : auth === 'optional' ? optionalUser(ctx) : null;
      const run = async (c: Context<AppEnv>) => {
        try {
          const body = options.body
            ? await parseBody(c, options.body, ctx.settings.limits.jsonMaxBytes)
            : undefined;
          const input = {
            body,
            user: auth === 'public' ? null : c.get('user'),
            token: auth === 'public' ? null : c.get('token'),
          } as RouteInput<typeof options.body, typeof auth>;
          return await handler(c, input as never);
        } catch (err) {
          removeTempFiles(c);
          if (
            err instanceof HttpError &&
            err.status === undefined &&
            options.failStatus !== undefined
          ) {
            throw new HttpError(err.httpStatus, err.message, options.failStatus, err.headers);
          }
          throw err;
        } finally {
          removeTempFiles(c);
        }
      };
      if (guard) app.post(path, guard, run);
      else app.post(path, run);
    },
  };
}
