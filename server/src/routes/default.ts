/**
 * Area "/v1/default/": the update check.
 * "hard" when the client's version is below the lowest supported one, "soft" when below the
 * recommended one, else "none". Both versions are settings (LOWEST_CLIENT_VERSION,
 * RECOMMENDED_CLIENT_VERSION) and runtime switches "lowestVersion" / "recommendedVersion"
 * (POST /dev/settings in development mode).
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { compareVersions, VERSION_PATTERN } from '../services/versions';

const Version = v.pipe(
  v.string('must be text'),
  v.regex(VERSION_PATTERN, 'must be a version such as "39"'),
);

const CheckBody = v.object({
  version: Version,
  platform: v.picklist(['3', '4'], 'platform must be "3" (iOS) or "4" (Android)'),
});

export function registerDefaultRoutes(app: App, ctx: AppContext) {
  const api = createApi(app, ctx);
  const lowest = ctx.switches.define('lowestVersion', Version, ctx.settings.clientVersions.lowest);
  const recommended = ctx.switches.define(
    'recommendedVersion',
    Version,
    ctx.settings.clientVersions.recommended,
  );

  api.post('/v1/default/check-app-update', { auth: 'public', body: CheckBody }, (c, { body }) => {
    const update =
      compareVersions(body.version, lowest.get()) < 0
        ? 'hard'
        : compareVersions(body.version, recommended.get()) < 0
          ? 'soft'
          : 'none';
    const { storeUrlAndroid, storeUrlIos } = ctx.settings.clientVersions;
    return ok(c, {
      update,
      lowestVersion: lowest.get(),
      recommendedVersion: recommended.get(),
      storeUrl: body.platform === '3' ? storeUrlIos : storeUrlAndroid,
    });
  });
}
