/**
 * The Hono app of the local API server: `createContext(...)` builds what the areas share,
 * `createApp(ctx)` wires middleware and the route areas of `routes/index.ts`.
 */
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppContext } from './context';
import { compressJson } from './http/compress';
import { bodyBackstop } from './http/bodyLimit';
import { fail } from './http/envelope';
import type { App, AppEnv } from './http/env';
import { HttpError } from './http/errors';
import { RateLimiter } from './http/rateLimit';
import { createLogger, type Logger } from './log';
import { areas } from './routes';
import { loadTruecallerKeys } from './services/truecaller';
import { maxRequestBytes, type Settings } from './settings';
import { SwitchStore } from './switches';

export function createContext(options: {
  db: Database;
  settings: Settings;
  log?: Logger;
}): AppContext {
  const log = options.log ?? createLogger(options.settings.logLevel);
  const ctx: AppContext = {
    db: options.db,
    settings: options.settings,
    log,
    switches: new SwitchStore(),
    outbox: new Map(),
    mediaDir: path.join(options.settings.dataDir, 'media'),
    truecaller: loadTruecallerKeys(options.settings, log),
    limits: new RateLimiter(() => ctx.now().getTime()),
    now: () => new Date(),
  };
  return ctx;
}

/** The origins the app runs on: dev server, Capacitor shells, extra. */
export function allowedOrigins(settings: Settings): Set<string> {
  const port = settings.cors.appPort;
  return new Set([
    `http://localhost:${port}`,
    `http://127.0.0.1:${port}`,
    'capacitor://localhost', // iOS shell
    'http://localhost', // Android shell (androidScheme "http")
    'https://localhost', // Android shell (Capacitor's default androidScheme "https")
    ...settings.cors.extraOrigins,
  ]);
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/;

export function createApp(ctx: AppContext): App {
  const app = new Hono<AppEnv>();
  const origins = allowedOrigins(ctx.settings);
  const loopback = ctx.settings.devMode && ctx.settings.cors.loopbackInDev;

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    // API answers are one user's: her tokens, codes, channel and payment tokens, her details.
    if (/^\/(v1|dev)\//.test(c.req.path) && !c.res.headers.has('Cache-Control')) {
      c.header('Cache-Control', 'no-store');
    }
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    ctx.log.debug(
      `${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - started)}ms`,
    );
  });

  app.use(
    '*',
    cors({
      origin: (origin) =>
        origins.has(origin) || (loopback && LOOPBACK_ORIGIN.test(origin)) ? origin : null,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'X-Version', 'X-Platform', 'X-Lang', 'Content-Type'],
      // Preflights are cached as long as browsers allow (Chromium: two hours), per address.
      maxAge: 7200,
    }),
  );

  app.use('*', compressJson());

  // For routes that read a body themselves: none reads more than the largest upload.
  app.use('*', bodyBackstop(maxRequestBytes(ctx.settings)));

  for (const register of areas) register(app, ctx);

  app.notFound((c) => {
    if (c.req.path.startsWith('/v1/') && c.req.method !== 'POST') {
      return fail(c, 405, `Use POST for ${c.req.path}`, 0, { Allow: 'POST' });
    }
    return fail(c, 404, `Not found: ${c.req.method} ${c.req.path}`);
  });

  app.onError((err, c) => {
    if (err instanceof HttpError) {
      return fail(
        c,
        err.httpStatus as ContentfulStatusCode,
        err.message,
        err.status ?? 0,
        err.headers,
      );
    }
    if (err instanceof HTTPException) {
      return fail(c, err.status as ContentfulStatusCode, err.message || 'Request failed');
    }
    ctx.log.error(`Unhandled error in ${c.req.method} ${c.req.path}`, err);
    return fail(c, 500, 'Something went wrong on the server. Please try again.');
  });

  return app;
}
