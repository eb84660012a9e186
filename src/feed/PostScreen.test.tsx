/*
 * Drives the post screen and the suggested comments through the whole rendered app in a real
 * browser, with a test server answering. A test signs a user in, often asks the server directly
 * for reference data, opens the app on a route and then compares the drawn page, the feed
 * provider's objects and the recorded analytics calls with what it expects. Sign-in has to come
 * before rendering, because the app starts from the stored user. Posts are picked from whatever
 * the server holds, by the property a test needs, instead of by fixed ids.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { PostModel } from '../models/PostModel';
import {
  nextPaints,
  renderApp,
  unmountApp,
  waitFor,
  type RenderedApp,
} from '../test-support/renderApp';
import { COMMENT_ADDED, COMMENT_FAILED } from './commentMessages';
import { asUser, freshMobile, signedInUser, testApiBaseUrl } from '../test-support/testApi';
import { AppSettings } from '../core/config/AppSettings';
import { recordedCalls } from '../test-support/analyticsCalls';
import { feedProviderKey } from './FeedProvider';
import { enterFullscreen } from '../test-support/fullscreen';

/**
 * The mobile selects the account that signs in. The name has to equal the one the server holds for
 * it, since the tests compare it with the name on a new comment's tile.
 */
const KAVYA = { mobile: '9000000004', name: 'Kavya Iyer' };
/**
 * Matches "05 Mar 9:07 PM" but not "5 Mar 9:07 PM": the day has two digits, while the hour may
 * have one.
 */
const TIME = /^\d{2} [A-Z][a-z]{2} \d{1,2}:\d{2} [AP]M$/;

const tracked = (name: string) => recordedCalls('firebase', 'logEvent', name);
const field = () => page.getByRole('textbox', { name: 'Write a Comment' });
/**
 * Queries the document afresh on each call, so a later call sees added tiles. The list's class
 * keeps out the comment tiles drawn inside feed cards.
 */
const tiles = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.post-screen-comments .comment-tile'));

/**
 * Signs in first and clears the analytics record after that, so checks for exactly one event count
 * only what this run of the app recorded. The locale is fixed to English because the tests find
 * controls by their English names.
 */
async function openApp(route = 'main', argument?: unknown): Promise<RenderedApp> {
  const user = await signedInUser(KAVYA.mobile);
  LocalAnalyticsRecord.clear();
  return renderApp({
    initialRoute: route,
    initialArgument: argument,
    stored: { user, locale: 'en' },
  });
}

/** The home feed of the test user, with a post drawn in it that passes the test. */
async function homeWith(test: (post: PostModel) => boolean = () => true) {
  const app = await openApp();
  const feed = app.providers.of(feedProviderKey);
  // Data and drawing are separate steps: the provider may hold posts before an article is painted,
  // so both are awaited, for up to 8 seconds.
  await waitFor(() => feed.personalFeed.length > 0 && !!document.querySelector('article'), 8000);
  // The list prepares the posts below the screen once the first ones are painted.
  await waitFor(() =>
    Array.from(document.querySelectorAll('.feed-list article')).some(
      (a) => a.getBoundingClientRect().top > window.innerHeight,
    ),
  );
  // The post must pass the test and also be drawn, as callers go on to click its article. It is
  // the provider's own object, not a copy, so later changes to its comments and counts can be read
  // from it.
  const post = feed.personalFeed.find(
    (p) => test(p) && document.querySelector(`.feed-list article[data-post-id="${p.id}"]`),
  );
  if (!post) throw new Error('No such post drawn');
  return { app, feed, post };
}

afterEach(() => unmountApp());

describe('post screen', () => {
  test('from the feed it shows the post at once, loads its comments, and a sent comment counts in the feed', async () => {
    const { app, feed, post } = await homeWith((p) => p.caption !== null);
    const record = await signedInUser(KAVYA.mobile);
    // Read before sending, because the feed changes this same object: with 4 comments now, the
    // check further down expects 5.
    const replies = post.totalComments;
    const article = document.querySelector<HTMLElement>(
      `.feed-list article[data-post-id="${post.id}"]`,
    )!;
    article.querySelector<HTMLElement>('.post-view-caption')!.click();

    await expect.element(page.getByRole('heading', { name: 'Post' })).toBeVisible();
    expect(app.navigator.top?.name).toBe('post');
    expect(tracked('post_opened')).toHaveLength(1);
    // The screen hands its post to the provider in an effect, which may run just after the paint.
    await expect.poll(() => feed.currentPost).toBe(post);
    const screen = page.getByRole('main');
    await expect.element(screen.getByText(post.caption!, { exact: true })).toBeVisible();
    // The server is asked independently of the app, so the tile count is compared with its answer
    // and not with the app's own state.
    const server = await asUser<{ comments: unknown[] }>(record, '/v1/comment/comments', {
      type: 1,
      typeId: post.id,
    });
    await waitFor(() => tiles().length === server.comments.length);

    await userEvent.fill(field(), 'Sundar! Recipe please');
    await userEvent.click(page.getByRole('button', { name: 'Send' }));
    await expect.element(page.getByText(COMMENT_ADDED)).toBeVisible();
    const last = tiles().at(-1)!;
    expect(last.querySelector('.comment-tile-name')?.textContent).toBe(KAVYA.name);
    expect(last.querySelector('.comment-tile-time')?.textContent).toMatch(TIME);
    expect(last.querySelector('.comment-tile-text')?.textContent).toBe('Sundar! Recipe please');
    // Checks the count on the feed's own post object; the button's text after it checks that the
    // screen drew the new number.
    expect(post.totalComments).toBe(replies + 1);
    await expect
      .element(screen.getByRole('button', { name: new RegExp(`${replies + 1} Replies`) }))
      .toBeVisible();
    // The field empties because the screen's send handler resolved to true; false would have put
    // the text back.
    await expect.element(field()).toHaveValue('');
    expect(tracked('post_comment_added')).toHaveLength(1);
  });

  test.each([
    ['postWithId', (id: number) => id],
    ['post', (id: number) => id],
  ])('"%s" with an id shows the loader until the post arrives', async (route, argument) => {
    const record = await signedInUser(KAVYA.mobile);
    const trending = await asUser<{ posts: { id: number; caption: string | null }[] }>(
      record,
      '/v1/feed/trending',
      { page: 1 },
    );
    // A caption is needed because the test recognises the arrived post by its text.
    const wanted = trending.posts.find((p) => p.caption)!;
    // What the screen showed, in order: the loader, then the post.
    const states: string[] = [];
    // An observer is used because the loader can be gone before a polling check looks. Repeats are
    // collapsed and moments with neither state are skipped, so many mutations still give a short
    // list.
    const observer = new MutationObserver(() => {
      // Only the loader in place of the post counts. The one for the comments sits inside the
      // scrolling part, where the state is already "post".
      const state = document.querySelector('.post-screen-loading [role="progressbar"]')
        ? 'loader'
        : document.querySelector('.post-screen-scroll')
          ? 'post'
          : null;
      if (state && states.at(-1) !== state) states.push(state);
    });
    // Starts before the app is opened, so the first paint is recorded too.
    observer.observe(document.body, { childList: true, subtree: true });
    const app = await openApp(route, argument(wanted.id));
    await expect
      .element(page.getByRole('main').getByText(wanted.caption!, { exact: true }))
      .toBeVisible();
    observer.disconnect();
    // The exact list also rules out a post drawn before the loader, or a loader that comes back
    // after the post.
    expect(states).toEqual(['loader', 'post']);
    expect(app.providers.of(feedProviderKey).currentPost?.id).toBe(wanted.id);
  });

  // The two rows reach different sources of the kept post. In the first, the post arrives while
  // its screen is on top. In the second, another post is requested before it came and may take the
  // provider's current post, so the lower screen can depend on its own answer.
  test.each([
    ['after it came', true],
    ['before it came', false],
  ])(
    'a post opened by id still shows after another opened by id above it %s is closed',
    async (_, waitForFirst) => {
      const record = await signedInUser(KAVYA.mobile);
      const trending = await asUser<{ posts: { id: number; caption: string | null }[] }>(
        record,
        '/v1/feed/trending',
        { page: 1 },
      );
      const [first, second] = trending.posts.filter((p) => p.caption);
      const app = await openApp('blank');
      const caption = (text: string) =>
        page.getByRole('main').getByText(text, { exact: true }).first();
      // The result of pushNamed is not awaited; the test goes by what becomes visible instead.
      void app.navigator.pushNamed('postWithId', first.id);
      if (waitForFirst) await expect.element(caption(first.caption!)).toBeVisible();
      void app.navigator.pushNamed('postWithId', second.id);
      await expect.element(caption(second.caption!)).toBeVisible();
      app.navigator.pop();
      await expect.element(caption(first.caption!)).toBeVisible();
      // query() gives null when nothing matches, so absence can be checked without waiting or
      // throwing.
      expect(page.getByText('Something went wrong. Please retry.').query()).toBeNull();
    },
  );

  test('a post opened by id while offline says so aloud, and comes with its comments once she retries', async () => {
    const record = await signedInUser(KAVYA.mobile);
    const trending = await asUser<{ posts: { id: number; totalComments: number }[] }>(
      record,
      '/v1/feed/trending',
      { page: 1 },
    );
    // A post without comments would prove nothing at the end: zero tiles would equal zero comments
    // before any were loaded.
    const wanted = trending.posts.find((p) => p.totalComments > 0)!;
    const comments = await asUser<{ comments: unknown[] }>(record, '/v1/comment/comments', {
      type: 1,
      typeId: wanted.id,
    });
    const app = await openApp('blank');
    // Changed only after the app has opened and the reference data is read, so just the post
    // screen's requests fail.
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    void app.navigator.pushNamed('postWithId', wanted.id);
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect.element(retry).toBeVisible();
    // Heard as well as seen: the screen reader is told the post did not come.
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Something went wrong. Please retry.');
    // Has to be restored before the click, because Retry sends the requests for the post and its
    // comments straight away.
    AppSettings.apiBaseUrl = testApiBaseUrl();
    await userEvent.click(retry);
    await expect.element(page.getByRole('textbox', { name: 'Write a Comment' })).toBeVisible();
    await expect.poll(() => tiles().length).toBe(comments.comments.length);
  });

  /** The post screen of a seeded video post, its video drawn. */
  async function openVideoPost() {
    const record = await signedInUser(KAVYA.mobile);
    const posts: { id: number; video: string | null }[] = [];
    // Reads trending pages 1 to 5 and stops at the first that brings a video, so a video on page 2
    // means two requests.
    for (let n = 1; n < 6 && !posts.some((p) => p.video); n++) {
      posts.push(
        ...(await asUser<{ posts: typeof posts }>(record, '/v1/feed/trending', { page: n })).posts,
      );
    }
    const withVideo = posts.find((p) => p.video)!;
    const app = await openApp('postWithId', withVideo.id);
    await waitFor(() => !!document.querySelector('.post-screen-scroll video'), 8000);
    const video = document.querySelector<HTMLVideoElement>('.post-screen-scroll video')!;
    return { app, video, record };
  }

  test('a post video she plays stops when a page opens over its own', async () => {
    const { app, video, record } = await openVideoPost();
    // Played by her tap, with its sound (a muted video the browser may stop by itself).
    await userEvent.click(page.getByRole('button', { name: 'Play video' }));
    await expect.poll(() => video.paused).toBe(false);
    expect(video.muted).toBe(false);
    const courses = await asUser<{ courses: { id: number }[] }>(record, '/v1/course/courses', {
      page: 1,
    });
    void app.navigator.pushNamed('course', courses.courses[0].id);
    await expect.poll(() => app.navigator.top?.name).toBe('course');
    await expect.poll(() => video.paused).toBe(true);
    // The video is still in the document, so it was paused while covered; removing the element
    // would have stopped it as well.
    expect(document.contains(video)).toBe(true);
  });

  test('back with a post video in full screen leaves full screen and keeps the page', async () => {
    const { app, video } = await openVideoPost();
    await enterFullscreen(video, document.querySelector('.post-screen-scroll .post-video-tap')!);
    // "handled" means the back action was used up by leaving full screen, so the page stays on
    // top. The exit itself is asynchronous, hence the poll that follows.
    expect(app.navigator.handleBack()).toBe('handled');
    await expect.poll(() => document.fullscreenElement).toBeNull();
    expect(app.navigator.top?.name).toBe('postWithId');
  });

  test('"post" with anything but a post or an id shows the error page', async () => {
    await openApp('post', 'forty-two');
    await expect.element(page.getByText('Something went wrong. Please retry.')).toBeVisible();
  });

  test('blanks send nothing, and the replies button does nothing here', async () => {
    const { app, post } = await homeWith();
    document
      .querySelector<HTMLElement>(
        `.feed-list article[data-post-id="${post.id}"] .post-view-top-text`,
      )!
      .click();
    await expect.element(page.getByRole('heading', { name: 'Post' })).toBeVisible();
    const before = post.totalComments;
    // Waits for the comments' loader to go, so that the count taken next is not that of a
    // half-loaded screen.
    await waitFor(() => !document.querySelector('.post-screen-scroll [role="progressbar"]'));
    const shown = tiles().length;

    // Blank text counts as taken: the field is cleared, yet no request, message or count change
    // follows.
    await userEvent.fill(field(), '    ');
    await userEvent.click(page.getByRole('button', { name: 'Send' }));
    await expect.element(field()).toHaveValue('');
    const replies = page.getByRole('main').getByRole('button', { name: /Replies/ });
    await expect.element(replies).toHaveAttribute('aria-disabled', 'true');
    // Clicked through the DOM, which delivers the click even to a button marked with
    // aria-disabled, so it is the handler that must do nothing.
    (replies.element() as HTMLElement).click();
    // Two paints give an unwanted tile, message or page the time to appear before its absence is
    // checked.
    await nextPaints(2);
    expect(tiles()).toHaveLength(shown);
    expect(post.totalComments).toBe(before);
    expect(page.getByText(COMMENT_ADDED).elements()).toHaveLength(0);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['main', 'post']);
  });

  test('a comment the server refuses comes back into the field, with a message', async () => {
    // A new account, so that the block below does not alter the account the other tests share.
    const user = await signedInUser(freshMobile());
    const { posts } = await asUser<{ posts: { id: number }[] }>(user, '/v1/feed/trending', {
      page: 1,
    });
    // Blocked from another phone: the server takes no comment on it from her any more.
    await asUser(user, '/v1/user/block', { type: 1, typeId: posts[0].id });
    // Rendered directly because openApp signs in the shared account. A whole post is passed, so
    // the screen can draw it without asking for it by id.
    await renderApp({
      initialRoute: 'post',
      initialArgument: PostModel.fromJson(posts[0]),
      stored: { user, locale: 'en' },
    });

    await userEvent.fill(field(), 'Such lovely colours!');
    await userEvent.click(page.getByRole('button', { name: 'Send' }));
    await expect.element(page.getByText(COMMENT_FAILED)).toBeVisible();
    await expect.element(field()).toHaveValue('Such lovely colours!');
    expect(tiles().map((tile) => tile.textContent)).not.toContainEqual(
      expect.stringContaining('Such lovely colours!'),
    );
  });
});

describe('suggested comments', () => {
  test('a suggestion sent shows under the post in both feeds and the strip goes away', async () => {
    const { app, feed, post } = await homeWith((p) => (p.suggestedComments?.length ?? 0) > 0);
    // Loaded only when still empty, so that the loop below has a second list to look at.
    if (feed.trendingFeed.length === 0) await feed.getTrendingFeed();
    const suggestion = post.suggestedComments![0];
    // Looks the article up again at each use, so the checks read the one that is in the document
    // at that moment.
    const article = () =>
      document.querySelector<HTMLElement>(`.feed-list article[data-post-id="${post.id}"]`)!;
    article().scrollIntoView({ block: 'center' });
    const button = Array.from(article().querySelectorAll<HTMLElement>('.comment-suggestion')).find(
      (b) => b.textContent === suggestion,
    )!;
    button.click();

    await waitFor(() => article().querySelector('.comment-suggestions') === null);
    const tile = Array.from(article().querySelectorAll('.comment-tile')).at(-1)!;
    expect(tile.querySelector('.comment-tile-text')?.textContent).toBe(suggestion);
    expect(tile.querySelector('.comment-tile-name')?.textContent).toBe(KAVYA.name);
    // The personal feed surely holds the post, as it was picked from there. The trending feed may
    // not, and is then passed over.
    for (const list of [feed.personalFeed, feed.trendingFeed]) {
      const copy = list.find((p) => p.id === post.id);
      if (copy)
        expect(copy).toMatchObject({
          suggestedComments: null,
          comments: expect.arrayContaining([expect.objectContaining({ comment: suggestion })]),
        });
    }
    // Comparing the whole mapped list checks two things at once: one event was recorded, and it
    // was marked as a suggestion.
    expect(
      tracked('post_comment_added').map(
        (c) => (c.args[1] as Record<string, unknown>).is_suggested_comment,
      ),
    ).toEqual([true]);
    // Sending from a feed card must not open the post screen.
    expect(app.navigator.top?.name).toBe('main');
  });

  test('a suggestion sent from the keyboard leaves her on the new comment, read out in the list of comments', async () => {
    const { post } = await homeWith((p) => (p.suggestedComments?.length ?? 0) > 0);
    const suggestion = post.suggestedComments![0];
    const article = document.querySelector<HTMLElement>(
      `.feed-list article[data-post-id="${post.id}"]`,
    )!;
    const button = page.elementLocator(article).getByRole('button', { name: suggestion });
    // Focused without a click, so Enter alone sends the suggestion.
    button.element().focus();

    await userEvent.keyboard('{Enter}');

    await waitFor(() => article.querySelector('.comment-suggestions') === null);
    const comments = page.elementLocator(article).getByRole('listitem');
    // The focused button disappears with its strip, so focus has to be moved on purpose or the
    // keyboard user would lose her place.
    await expect.element(comments.last()).toHaveFocus();
    await expect.element(comments.last()).toHaveTextContent(suggestion);
    // Read after sending, so post.comments already includes the new one and the card must list
    // them all.
    expect(comments.elements()).toHaveLength(post.comments.length);
  });
});
