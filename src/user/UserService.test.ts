import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, TEST_USERS } from '../../server/src/testing/startTestServer';
import { AppSettings } from '../core/config/AppSettings';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { UserService } from './UserService';

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp({ proxy: true });
});
afterAll(() => app.close());

describe('signing out', () => {
  it('ends the session on the server', async () => {
    const { token, user } = app;
    expect(await UserService.logout()).toBe(true);
    expect(app.proxy!.count('/v1/user/logout')).toBe(1);
    expect((await post(app.server.url, '/v1/user/index', { id: user.id }, token)).http).toBe(401);
  });

  it('answers false at once when the server cannot be reached', async () => {
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    try {
      expect(await UserService.logout()).toBe(false);
    } finally {
      AppSettings.apiBaseUrl = app.proxy!.url;
    }
  });

  it('does not wait longer than its short time limit for a server that does not answer', async () => {
    const user = await app.signInAs(TEST_USERS.trainer.mobile);
    const release = app.proxy!.hold((request) => request.path === '/v1/user/logout');
    try {
      expect(await UserService.logout(50)).toBe(false);
    } finally {
      release();
    }
    // The held request still reaches the server afterwards.
    await expect
      .poll(
        async () =>
          (await post(app.server.url, '/v1/user/index', { id: user.id }, user.token)).http,
      )
      .toBe(401);
  });
});
