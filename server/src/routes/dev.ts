/**
 * Development-only endpoints (registered only in development mode, answered only to a loopback
 * Host; 404 otherwise):
 *
 * - GET  /dev/outbox            latest one-time code per number: data.outbox = [{mobile, code, text, sentAt, expiresAt}]
 * - GET  /dev/outbox?mobile=N   that number's latest message as data (404 when none)
 * - GET  /dev/settings          the runtime switches: data.settings = {key: value}
 * - POST /dev/settings          {key: value, ...} sets switches (null resets a key); answers all switches
 * - POST /dev/settings/reset    resets every switch to its default
 * - POST /dev/truecaller/sign   {phoneNumber | mobile, firstName?, lastName?, email?, requestNonce?, requestTime?}
 *                               -> data = {payload, signature, signatureAlgorithm, requestNonce} (dev key)
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { fail, ok } from '../http/envelope';
import type { App } from '../http/env';
import { notFound, unprocessable } from '../http/errors';
import { optionalText } from '../http/validate';
import { devSignProfile } from '../services/truecaller';
import { isLoopbackHost } from '../settings';

const SettingsBody = v.record(v.string(), v.unknown(), 'Request body must be a JSON object');

const SignBody = v.looseObject({
  phoneNumber: optionalText(20),
  mobile: optionalText(20),
  firstName: optionalText(100),
  lastName: optionalText(100),
  email: optionalText(254),
  countryCode: optionalText(5),
  requestNonce: optionalText(200),
  requestTime: v.optional(
    v.nullable(v.pipe(v.number('must be a number'), v.integer('must be a whole number'))),
  ),
});

/** The name of a Host header without its port ("[::1]:8787" -> "[::1]"). */
function hostName(host: string): string {
  const match = /^(\[[0-9a-fA-F:]+\]|[^:]*)(?::\d+)?$/.exec(host.trim());
  return match ? match[1].toLowerCase() : '';
}

export function registerDevRoutes(app: App, ctx: AppContext) {
  if (!ctx.settings.devMode) return;
  const api = createApi(app, ctx);

  // Only pages of this machine may call these: a page of another site reaching the server by
  // a rebound name sends its own Host.
  app.use('/dev/*', async (c, next) => {
    if (!isLoopbackHost(hostName(c.req.header('host') ?? ''))) {
      return fail(c, 404, `Not found: ${c.req.method} ${c.req.path}`);
    }
    await next();
  });

  app.get('/dev/outbox', (c) => {
    const mobile = c.req.query('mobile');
    if (mobile !== undefined) {
      const message = ctx.outbox.get(mobile.trim());
      if (!message) throw notFound(`No message was sent to ${mobile}`);
      return ok(c, message);
    }
    const outbox = [...ctx.outbox.values()].sort((a, b) => b.sentAt.localeCompare(a.sentAt));
    return ok(c, { outbox });
  });

  app.get('/dev/settings', (c) => ok(c, { settings: ctx.switches.snapshot() }));

  api.post('/dev/settings', { auth: 'public', body: SettingsBody }, (c, { body }) => {
    const problem = ctx.switches.apply(body);
    if (problem) throw unprocessable(problem);
    ctx.log.info(`[dev] settings changed: ${JSON.stringify(body)}`);
    return ok(c, { settings: ctx.switches.snapshot() });
  });

  api.post('/dev/settings/reset', { auth: 'public' }, (c) => {
    ctx.switches.resetAll();
    return ok(c, { settings: ctx.switches.snapshot() });
  });

  api.post('/dev/truecaller/sign', { auth: 'public', body: SignBody }, (c, { body }) => {
    const phoneNumber = body.phoneNumber ?? body.mobile;
    if (!phoneNumber) throw unprocessable('phoneNumber is required');
    return ok(c, devSignProfile(ctx, { ...body, phoneNumber }));
  });
}
