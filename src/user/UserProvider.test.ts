import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from '../../server/test/pictures';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { AppSettings } from '../core/config/AppSettings';
import { GENERIC_FAILURE, isResponse } from '../core/http/results';
import { Authentication } from '../core/session/Authentication';
import { UserProvider } from './UserProvider';

let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp();
});

afterAll(() => app.close());

/** The provider's `saving` flag each time it notifies. */
function savingSeen(provider: UserProvider): boolean[] {
  const seen: boolean[] = [];
  provider.addListener(() => seen.push(provider.saving));
  return seen;
}

describe('saving the profile', () => {
  it('answers the server record, with "saving" set around the request', async () => {
    const provider = new UserProvider();
    const seen = savingSeen(provider);
    const user = Authentication.instance.user!;
    user.bio = 'Loves block printing';
    const result = await provider.update(user);
    expect(isResponse(result) && result.data.bio).toBe('Loves block printing');
    expect(seen).toEqual([true, false]);
  });

  it('answers false when the server cannot be reached', async () => {
    const provider = new UserProvider();
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    try {
      expect(await provider.update(Authentication.instance.user!)).toBe(false);
    } finally {
      AppSettings.apiBaseUrl = app.server.url;
    }
    expect(provider.saving).toBe(false);
  });
});

describe('the profile picture', () => {
  it('a picture is accepted; a second one while it is sent answers nothing', async () => {
    const provider = new UserProvider();
    const seen = savingSeen(provider);
    const first = provider.updateUserAvatar(new File([PNG], 'me.png', { type: 'image/png' }));
    expect(await provider.updateUserAvatar(new File([PNG], 'again.png'))).toBeUndefined();
    expect(await first).toBe(true);
    expect(seen).toEqual([true, false]);
  });

  it('a file the server refuses answers the failure text', async () => {
    const provider = new UserProvider();
    const text = new File(['hello, not a picture'], 'note.txt', { type: 'text/plain' });
    expect(await provider.updateUserAvatar(text)).toBe(GENERIC_FAILURE);
    expect(provider.saving).toBe(false);
  });
});

describe('her own posts', () => {
  it('lists no post twice when one published meanwhile pushes the next page down', async () => {
    const userId = Authentication.instance.user!.id;
    const provider = new UserProvider();
    await provider.getPosts(userId);
    const communityId = provider.posts[0]?.community.id ?? 1;
    // Enough of her posts for a second page.
    for (let i = provider.posts.length; !provider.postsHasNext && i < 50; i++) {
      await app.publishQuestion(communityId, `Which thread suits silk, ${i}?`);
      provider.userPosts.reset();
      await provider.getPosts(userId);
    }
    expect(provider.postsHasNext).toBe(true);

    await app.publishQuestion(communityId, 'Which needle for denim?');
    await provider.getPostNextPage(userId);
    expect(provider.postsPage).toBe(2);

    const ids = provider.posts.map((p) => p.id);
    expect(ids).toHaveLength(new Set(ids).size);
  });
});
