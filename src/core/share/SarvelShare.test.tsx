/*
 * Checks what reaches the share target for posts, courses and invitations, driving the share code
 * from the outside and comparing texts, file names and outcomes. The browser tests replace
 * `navigator`'s share and clipboard with recorders and get seeded posts and short links from the
 * test API; most of the phone and course tests hand in a recording sheet instead and stay signed
 * out. A test that shares calls `start` first, because the session, storage and base addresses are
 * static state that the share reads while it runs.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { asUser, callTestApi, signedInUser, testApiBaseUrl } from '../../test-support/testApi';
import { AppSettings } from '../config/AppSettings';
import { setSessionTokenSource } from '../http/sessionToken';
import { Links, type LinkService } from '../links/LinkService';
import { Authentication } from '../session/Authentication';
import { MemoryBackend } from '../storage/KeyValueBackend';
import { LocalStorage } from '../storage/LocalStorage';
import { courseShareText, IMAGE_LIMITS, SarvelShare, type SharedPost } from './SarvelShare';
import { NativeShareSheet, type ShareSheet, type SharedFile } from './ShareSheet';

const PRIYA = '9000000001';

/**
 * Puts the app in a known session: `user` is the stored record as JSON text, null means signed
 * out. Storage has to be ready before `Authentication.initialise`, which restores the user from it
 * at once; in the other order she would not be found.
 */
async function start(user: string | null) {
  AppSettings.apiBaseUrl = testApiBaseUrl();
  AppSettings.webBaseUrl = testApiBaseUrl();
  LocalStorage.resetForTests();
  await LocalStorage.initialise({ backend: new MemoryBackend(user ? { user } : {}), secure: null });
  const auth = Authentication.initialise();
  // Reads the token anew at each call, so a later sign-out or record change on `auth` is seen.
  setSessionTokenSource(() => auth.user?.token ?? null);
}

/** The browser's share and clipboard, as the page sees them: recorded. */
const sheet = { shared: [] as ShareData[], copied: [] as string[], files: true, share: true };
beforeEach(() => {
  // Refills the same object instead of making a new one, because the getters below are bound to
  // it.
  Object.assign(sheet, { shared: [], copied: [], files: true, share: true });
  // A getter, so that a test can change `sheet.share` after this hook and the next read of
  // `navigator.share` follows. It is configurable because the clean-up deletes it and the next
  // test defines it again.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    get: () =>
      sheet.share
        ? async (data: ShareData) => {
            sheet.shared.push(data);
          }
        : undefined,
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    // With `files` false this refuses only data that carries files; text alone still passes, which
    // leads `WebShareSheet.share` into its text-only branch.
    get: () => (sheet.share ? (data: ShareData) => sheet.files || !data.files?.length : undefined),
  });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void sheet.copied.push(text) },
  });
});
afterEach(() => {
  for (const key of ['share', 'canShare', 'clipboard'] as const) delete (navigator as never)[key];
  // The override is static and set by the phone tests, so it is put back here before it can reach
  // another test.
  AppSettings.platformOverride = '';
});

/** A seeded photo post with its first picture three times, as a three-picture post. */
async function photoPost(images = 3): Promise<SharedPost> {
  const user = await signedInUser(PRIYA);
  const feed = await asUser<{ posts: { id: number; webUrl: string; images: string[] | null }[] }>(
    user,
    '/v1/feed/index',
    { page: 1 },
  );
  // Relies on the seed having a post with a picture on the first feed page; without one, reading
  // `post.id` below throws.
  const post = feed.posts.find((p) => (p.images?.length ?? 0) > 0)!;
  // Repeating one address is enough for several files, since `sharePost` names them by position
  // and not by address.
  return {
    id: post.id,
    caption: 'My rangoli',
    type: 1,
    webUrl: post.webUrl,
    images: Array.from({ length: images }, () => post.images![0]),
    video: null,
  };
}

const resolve = async (url: string) => {
  const code = url.slice(url.lastIndexOf('/') + 1);
  const answer = await callTestApi<{ data: { data: Record<string, unknown> } }>(
    '/v1/link/resolve',
    { body: { code } },
  );
  return answer.data.data;
};

describe('sharing a post in the browser', () => {
  test('hands three pictures and the text with its short link to the share target', async () => {
    const post = await photoPost(3);
    const user = await signedInUser(PRIYA);
    await start(user);
    expect(await SarvelShare.post(post)).toBe('shared');
    const [shared] = sheet.shared;
    expect(shared.files?.map((f) => f.name)).toEqual([1, 2, 3].map((n) => `${post.id}_${n}.jpg`));
    const text = shared.text!;
    expect(text).toMatch(
      new RegExp(
        `^My rangoli\\n\\nCheckout this post on Sarvel Community - ${testApiBaseUrl()}/l/\\w{8}$`,
      ),
    );
    const { id, referralCode } = JSON.parse(user) as { id: number; referralCode: string };
    // The expected data comes from three places: `sharePost` gives the type, post id and address,
    // `processBranchNextObject` adds `sharedBy`, and the link's control parameters add the
    // redirect mode. Ids are compared as strings because they are converted before they go into
    // the link.
    expect(await resolve(text)).toEqual({
      type: 'post_view',
      postId: String(post.id),
      sharedBy: { userId: String(id), referralCode },
      $canonical_identifier: post.webUrl,
      $uri_redirect_mode: '1',
    });
  });

  test.each([
    ['fails to download', () => `${testApiBaseUrl()}/media/none.jpg`],
    // A portal or an error page answering the picture's address with status 200.
    ['answers a web page', (post: SharedPost) => post.webUrl],
  ])('skips a picture that %s', async (_, address) => {
    const post = await photoPost(2);
    await start(await signedInUser(PRIYA));
    await SarvelShare.post({
      ...post,
      images: [post.images[0], address(post), post.images[1]],
    });
    // The number in a name is the picture's place in the post, not a count of successful
    // downloads: with the second of three skipped, the names end in 1 and 3.
    expect(sheet.shared[0].files?.map((f) => f.name)).toEqual([
      `${post.id}_1.jpg`,
      `${post.id}_3.jpg`,
    ]);
  });

  test('signed out: no link is made and the text ends with the web address', async () => {
    const post = await photoPost(1);
    await start(null);
    expect(await SarvelShare.post(post)).toBe('shared');
    expect(sheet.shared[0].text).toBe(
      `My rangoli\n\nCheckout this post on Sarvel Community - ${post.webUrl}`,
    );
  });

  test.each([
    ['can share only text', { files: false, share: true }, 'shared'],
    ['cannot share at all', { files: false, share: false }, 'copied'],
  ])('where the browser %s, the text goes alone', async (_, abilities, outcome) => {
    const post = await photoPost(3);
    await start(null);
    // In the text-only case both browser functions still exist, so the pictures are downloaded and
    // only then refused by `canShare`. In the other case both are undefined: nothing is downloaded
    // and the text goes to the clipboard.
    Object.assign(sheet, abilities);
    expect(await SarvelShare.post(post)).toBe(outcome);
    const text = `My rangoli\n\nCheckout this post on Sarvel Community - ${post.webUrl}`;
    if (outcome === 'shared') expect(sheet.shared).toEqual([{ text }]);
    else expect(sheet.copied).toEqual([text]);
  });
});

test("the phones' sheet keeps a picture and refuses a web page at a picture's address", async () => {
  const post = await photoPost(1);
  const phone = new NativeShareSheet();
  // Also creates the folder that `download` writes into; its `writeFile` call does not ask for
  // missing parent folders to be made.
  await phone.clearTemporaryFiles();
  expect(await phone.download(post.webUrl, '7_1', 'jpg', IMAGE_LIMITS)).toBeNull();
  const picture = await phone.download(post.images[0], '7_2', 'jpg', IMAGE_LIMITS);
  expect(picture?.type).toMatch(/^image\//);
});

/** A share sheet that records what a phone's sheet would get. */
function recordingSheet() {
  const got: { text: string; files: string[] }[] = [];
  const recorder: ShareSheet = {
    canShareFiles: () => true,
    clearTemporaryFiles: async () => {},
    // Touches no network: an address containing "broken" stands for a failed download, and other
    // addresses succeed with the fallback extension.
    download: async (url, base, fallback): Promise<SharedFile | null> =>
      url.includes('broken') ? null : { name: `${base}.${fallback}`, type: 'image/jpeg', uri: url },
    share: async (text, files) => {
      got.push({ text, files: files.map((f) => f.name) });
      return 'shared';
    },
  };
  return { recorder, got };
}

describe('the phones', () => {
  test.each([
    ['4', ['7_1.jpg', '7_2.jpg', '7_3.jpg']],
    ['3', ['7_1.jpg']],
  ] as const)('platform %s gets %j of a three-picture post', async (platform, files) => {
    await start(null);
    AppSettings.platformOverride = platform;
    const { recorder, got } = recordingSheet();
    const post = {
      id: 7,
      caption: null,
      type: 1,
      webUrl: 'w',
      images: ['a', 'b', 'c'],
      video: null,
    };
    // Built directly rather than through `SarvelShare.post`, to pass in the recorder and to read
    // `buo` after the share.
    const share = new SarvelShare(recorder);
    await share.sharePost(post);
    expect(got).toEqual([{ text: '\n\nCheckout this post on Sarvel Community - w', files }]);
    // Signed out: the link's data names the post and nobody who shared it.
    expect(share.buo?.metadata).toEqual({ type: 'post_view', postId: '7' });
  });

  // An empty list means the sheet was not called at all, while `files: []` means the text was
  // shared alone. A video that cannot be downloaded stops the share; a question without pictures
  // still goes out as text.
  test.each([
    ['a video', { type: 2, video: 'v.mp4' }, [{ files: ['7.mp4'] }]],
    ['a video that fails to download', { type: 2, video: 'broken.mp4' }, []],
    ['a question with pictures', { type: 5, images: ['q1', 'q2'] }, [{ files: ['7.jpg'] }]],
    ['a question without pictures', { type: 5 }, [{ files: [] }]],
    ['an unknown kind', { type: 9 }, []],
  ])('%s', async (_, fields, expected) => {
    await start(null);
    const { recorder, got } = recordingSheet();
    const base: SharedPost = { id: 7, caption: 'c', type: 1, webUrl: 'w', images: [], video: null };
    await new SarvelShare(recorder).sharePost({ ...base, ...fields });
    expect(got.map((g) => ({ files: g.files }))).toEqual(expected);
  });
});

describe('courses and invitations', () => {
  // Prices below 1 count as free, so 0.5 reads like 0 and never as "Rs. 0.5".
  test.each([
    [0, 'Join *Mehndi Basics* on Sarvel App *for FREE*'],
    [0.5, 'Join *Mehndi Basics* on Sarvel App *for FREE*'],
    [499, 'Join *Mehndi Basics* on Sarvel App only for *Rs. 499*'],
  ])('a course at price %s reads "%s"', (price, start) => {
    expect(courseShareText({ title: 'Mehndi Basics', price })).toBe(
      `${start}\n\nCheckout this amazing course on Sarvel App - `,
    );
  });

  test('a course share hands its thumbnail; without one it shares nothing', async () => {
    await start(null);
    const { recorder, got } = recordingSheet();
    const course = {
      id: 12,
      title: 'Mehndi',
      price: 499,
      webUrl: 'https://x/course/12',
      thumbUrlSmall: 't',
    };
    expect(await new SarvelShare(recorder).shareCourse(course)).toBe('shared');
    expect(got).toEqual([
      {
        text: 'Join *Mehndi* on Sarvel App only for *Rs. 499*\n\nCheckout this amazing course on Sarvel App - https://x/course/12',
        files: ['12.jpg'],
      },
    ]);
    expect(
      await new SarvelShare(recorder).shareCourse({ ...course, thumbUrlSmall: 'broken' }),
    ).toBe('failed');
    // Still one entry: the share with the broken thumbnail ended before reaching the sheet.
    expect(got).toHaveLength(1);
  });

  test('an invitation whose link fails ends in the registration address with her code', async () => {
    const user = JSON.parse(await signedInUser(PRIYA)) as Record<string, unknown>;
    // A token the server does not know: the link request fails.
    await start(JSON.stringify({ ...user, token: 'x'.repeat(43) }));
    expect(await SarvelShare.profile()).toBe('shared');
    expect(sheet.shared).toEqual([
      {
        text:
          'Hey!! Checkout Sarvel App to learn, collaborate, and grow. Click on below link to register and get 100 Coins worth Rs. 100.\n\n' +
          `${testApiBaseUrl()}/user/register?refCode=${String(user.referralCode)}\n\nHappy Learning`,
      },
    ]);
  });

  test('a link service that never answers: the share goes with the address, and the next one too', async () => {
    const user = JSON.parse(await signedInUser(PRIYA)) as Record<string, unknown>;
    await start(JSON.stringify(user));
    // `registerView` settles but `getShortUrl` does not, so only the time limit in
    // `processBranchNextObject` can end the link step.
    const silent: LinkService = {
      registerView: async () => {},
      getShortUrl: () => new Promise(() => {}),
    };
    const [links, limit] = [Links.instance, SarvelShare.linkTimeoutMs];
    Object.assign(Links, { instance: silent });
    // Two shares wait out the limit one after the other: about 0.4 seconds here instead of 10 with
    // the default 5000.
    SarvelShare.linkTimeoutMs = 200;
    try {
      expect(await SarvelShare.profile()).toBe('shared');
      // Shares are queued, so this one starts only after the first has settled; it would hang if
      // the silent service kept the queue occupied.
      expect(await SarvelShare.profile()).toBe('shared');
    } finally {
      Object.assign(Links, { instance: links });
      SarvelShare.linkTimeoutMs = limit;
    }
    const registration = `${testApiBaseUrl()}/user/register?refCode=${String(user.referralCode)}`;
    expect(sheet.shared.map((s) => s.text)).toEqual(
      Array(2).fill(expect.stringContaining(`${registration}\n\nHappy Learning`)),
    );
  });

  test('a signed-in invitation carries a referral link', async () => {
    await start(await signedInUser(PRIYA));
    await SarvelShare.profile();
    const text = sheet.shared[0].text!;
    // The link stands in the middle of this text, before the closing words, so it is cut out
    // first; `resolve` needs it at the end.
    const link = /(http\S+\/l\/\w{8})/.exec(text)![1];
    expect(await resolve(link)).toMatchObject({
      type: 'referral',
      $canonical_identifier: testApiBaseUrl(),
    });
  });
});
