import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../../server/src/testing/startTestServer';
import { AppSettings } from '../core/config/AppSettings';
import { Authentication } from '../core/session/Authentication';
import { MemoryBackend } from '../core/storage/KeyValueBackend';
import { LocalStorage } from '../core/storage/LocalStorage';
import { UserModel } from '../models/UserModel';
import { CommunityProvider } from './CommunityProvider';
import { startUploadProxy } from './uploadProxy.testing';

let server: TestServer;
let proxy: Awaited<ReturnType<typeof startUploadProxy>>;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  proxy = await startUploadProxy(server.url);
  AppSettings.apiBaseUrl = proxy.url;
  LocalStorage.resetForTests();
  await LocalStorage.initialise({ backend: new MemoryBackend(), secure: null });
  Authentication.initialise();
  const session = await signIn(server.url, TEST_USERS.priya.mobile);
  token = session.token;
  await Authentication.instance.login(UserModel.fromJson(session.user));
});

afterAll(async () => {
  await proxy?.close();
  await server?.close();
});

describe('CommunityProvider', () => {
  it('lists the communities in the server order; a second call while loading sends nothing', async () => {
    const expected = await post<{ id: number; name: string }[]>(
      server.url,
      '/v1/data/communities',
      undefined,
      token,
    );
    const provider = new CommunityProvider();
    const flags: boolean[] = [];
    provider.addListener(() => flags.push(provider.isLoading));
    const first = provider.getCommunities();
    await provider.getCommunities();
    await first;
    expect(proxy.to('/v1/data/communities')).toHaveLength(1);
    expect(flags).toEqual([true, false]);
    expect(provider.communities.map((c) => [c.id, c.name])).toEqual(
      expected.data.map((c) => [c.id, c.name]),
    );
    expect(provider.communities.length).toBeGreaterThan(0);
  });

  it('a failed fetch keeps the list it had and clears the loading flag', async () => {
    const provider = new CommunityProvider();
    await provider.getCommunities();
    const before = provider.communities;
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    try {
      await provider.getCommunities();
    } finally {
      AppSettings.apiBaseUrl = proxy.url;
    }
    expect(provider.communities).toBe(before);
    expect(provider.isLoading).toBe(false);
  });
});
