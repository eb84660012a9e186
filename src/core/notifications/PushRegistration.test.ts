import { beforeAll, describe, expect, it } from 'vitest';
import { UserModel } from '../../models/UserModel';
import { Authentication } from '../session/Authentication';
import { MemoryBackend } from '../storage/KeyValueBackend';
import { LocalStorage } from '../storage/LocalStorage';
import { fcmMessage } from './FcmPushService';
import type { PushMessage } from './PushMessage';
import { PushNotification } from './PushNotification';
import type { PushService } from './PushService';

/** A push service of the phones as far as the handler uses it, driven by the test. */
function fakeService() {
  const calls: unknown[] = [];
  let refresh: (token: string) => void = () => {};
  const service: PushService = {
    getInitialMessage: async () => null,
    requestPermission: async () => {},
    getToken: async () => 'token-1',
    onTokenRefresh: (listener) => (refresh = listener),
    onMessage: (_listener: (m: PushMessage) => void) => {},
    onMessageOpenedApp: () => {},
    setForegroundPresentation: async () => {},
    sessionChanged: (session) => calls.push(session),
  };
  return { service, calls, refresh: (token: string) => refresh(token) };
}

const user = (token: string) =>
  UserModel.fromJson({ id: 1, username: 'priya', referralCode: 'P1', token });
/** Lets the promise work already started finish (nothing here waits on a clock). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('token registration', () => {
  const registered: string[] = [];
  const fake = fakeService();
  beforeAll(async () => {
    LocalStorage.resetForTests();
    await LocalStorage.initialise({ backend: new MemoryBackend(), secure: null });
    Authentication.initialise();
    PushNotification.create({
      service: fake.service,
      registrar: async (token) => {
        registered.push(token);
        return true;
      },
    });
    await settle();
  });

  it('sends nothing while signed out; after sign-in, once per session and token', async () => {
    expect(registered).toEqual([]);
    await Authentication.instance.login(user('session-a'));
    await settle();
    // A refreshed record with the same session sends nothing again.
    await Authentication.instance.login(user('session-a'));
    await settle();
    expect(registered).toEqual(['token-1']);
    expect(fake.calls).toEqual([null, { sessionToken: 'session-a', pushToken: 'token-1' }]);
  });

  it('sends a changed token again, and stops at sign-out', async () => {
    fake.refresh('token-2');
    await settle();
    expect(registered).toEqual(['token-1', 'token-2']);
    await Authentication.instance.logout();
    await settle();
    expect(fake.calls.at(-1)).toBeNull();
    await Authentication.instance.login(user('session-b'));
    await settle();
    expect(registered).toEqual(['token-1', 'token-2', 'token-2']);
  });
});

describe('FCM messages', () => {
  it.each([
    [
      'android',
      { title: 'T', body: 'B', data: { type: 'post_view' }, id: 'm1' },
      { title: 'T', body: 'B', android: {} },
    ],
    ['ios', { title: 'T', body: 'B', data: {} }, { title: 'T', body: 'B', android: null }],
    ['android', { data: { type: 'post_view' } }, null],
  ])('on %s %j has the notification block %j', (platform, notification, block) => {
    const message = fcmMessage(notification, platform);
    expect(message.notification).toEqual(block);
    expect(message.data).toEqual(notification.data);
  });
});
