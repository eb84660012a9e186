import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../../server/src/testing/startTestServer';
import type { RecordingProxy } from '../../test-support/recordingProxy';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { AppSettings } from '../core/config/AppSettings';
import { CommunityProvider } from './CommunityProvider';

let app: SignedInApp;
let proxy: RecordingProxy;

beforeAll(async () => {
  app = await startSignedInApp({ proxy: true });
  proxy = app.proxy!;
});

afterAll(() => app?.close());

describe('CommunityProvider', () => {
  it('lists the communities in the server order; a second call while loading sends nothing', async () => {
    const expected = await post<{ id: number; name: string }[]>(
      app.server.url,
      '/v1/data/communities',
      undefined,
      app.token,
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
