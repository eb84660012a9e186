/*
 * Mounts the whole app on its main route as a signed-in user and checks the home tab in a real
 * browser: feed switching, paging, pulling, keyboard focus, likes, and reporting or blocking. Each
 * test goes through openHome, then compares two views of the same posts: the lists held by the
 * feed provider and the articles drawn in the page, matched by post id. The personal list is the
 * first one drawn; the trending list exists in the page only after its tab is opened. The
 * analytics record, the server and the API address outlive a single test, so openHome clears the
 * first and afterEach resets what tests change in the others.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import type { PostModel } from '../models/PostModel';
import {
  nextPaints,
  renderApp,
  unmountApp,
  waitFor,
  type RenderedApp,
} from '../test-support/renderApp';
import { LIKE_FAILED, feedProviderKey } from './FeedProvider';
import { AppSettings } from '../core/config/AppSettings';
import {
  setServerSwitches,
  asUser,
  signedInUser,
  testApiBaseUrl,
  updateByApi,
} from '../test-support/testApi';
import { Authentication } from '../core/session/Authentication';
import { recordedCalls } from '../test-support/analyticsCalls';

/**
 * The ids have to agree with the accounts on the test server, because the tests on the post menu
 * compare PRIYA.id with the userId of posts.
 */
const PRIYA = { mobile: '9000000001', id: 1, name: 'Priya Sharma' };
const SNEHA = { mobile: '9000000005', id: 5 };

/**
 * Queried afresh on each call, so the result follows the page: index 0 is the personal list, and
 * index 1 is trending once its tab has been shown.
 */
const lists = () => Array.from(document.querySelectorAll<HTMLElement>('.feed-list'));
/**
 * Null means the post is in the provider but not drawn, which many tests use as their "is it
 * drawn" check. Passing undefined as the list, as lists()[1] is before Trending is shown, brings
 * in the default and searches the personal list.
 */
const article = (post: PostModel, list = lists()[0]) =>
  list.querySelector<HTMLElement>(`article[data-post-id="${post.id}"]`);
/**
 * In the calls returned, args[1] holds the event's parameters, which is what the tests compare.
 */
const tracked = (name: string) => recordedCalls('firebase', 'logEvent', name);

/**
 * Resolves only when the provider has posts, an article is drawn and at least one article lies
 * below the window, so tests can scroll and look up posts straight away.
 */
async function openHome(mobile: string, locale = 'en'): Promise<RenderedApp> {
  const user = await signedInUser(mobile);
  // Cleared before rendering, not after: calls from earlier tests go, while those the app makes as
  // it starts, such as stopRecording, are still there to be checked.
  LocalAnalyticsRecord.clear();
  const app = await renderApp({ initialRoute: 'main', stored: { user, locale } });
  await waitFor(
    () =>
      app.providers.of(feedProviderKey).personalFeed.length > 0 &&
      !!document.querySelector('article'),
    8000,
  );
  // The list prepares the posts below the screen once the first ones are painted.
  await waitFor(() =>
    Array.from(document.querySelectorAll('.feed-list article')).some(
      (a) => a.getBoundingClientRect().top > window.innerHeight,
    ),
  );
  return app;
}

/** A post drawn in the personal list that matches, loading trending pages until it is listed there too. */
async function sharedDrawnPost(
  app: RenderedApp,
  test: (post: PostModel) => boolean,
): Promise<PostModel> {
  const feed = app.providers.of(feedProviderKey);
  // The provider is asked directly, so trending posts become known without opening the tab; the
  // page still holds the personal list alone.
  if (feed.trendingFeed.length === 0) await feed.getTrendingFeed();
  // Each pass searches first and loads one more trending page on a miss. A post that is on the
  // third trending page is found on the third pass, after two loads.
  for (let i = 0; i < 15; i++) {
    // The index is compared with null because 0, the top of the trending list, is a valid
    // position.
    const post = feed.personalFeed.find(
      (p) => test(p) && article(p) && feed.getFeedPostIndex('trending', p) !== null,
    );
    // The post handed back is the personal list's own object, so a test can watch its fields
    // change and look up the trending copy separately.
    if (post) return showOnScreen(post);
    await feed.getTrendingFeedNextPage();
  }
  throw new Error('No drawn post that is also trending');
}

/** Scrolls the post's view to the middle of the screen, as a user would before tapping it. */
async function showOnScreen(post: PostModel): Promise<PostModel> {
  // Centred in the window by hand: scrollIntoView centres it between the bars, which a tall
  // post overflows.
  const box = article(post)!.getBoundingClientRect();
  const list = article(post)!.closest<HTMLElement>('.feed-list')!;
  // Moves the list by the distance between the post's middle and the window's middle. With a
  // window 800 px high and a post 400 px high at top 900, that is 900 + 200 - 400 = 700, which
  // leaves the post's top at 200.
  list.scrollTop += box.top + box.height / 2 - window.innerHeight / 2;
  // The article is looked up again on each try, as scrolling may redraw the list. The whole post
  // has to fit in the window, so one taller than the window would time out here.
  await waitFor(() => {
    const box = article(post)?.getBoundingClientRect();
    return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
  });
  return post;
}

async function scrollListTo(list: HTMLElement, top: number) {
  list.scrollTop = top;
  // The browser sends its own scroll event only with a later frame; this one runs the listeners at
  // once, and the frame awaited next lets their effects be drawn.
  list.dispatchEvent(new Event('scroll'));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

// Runs after failed tests too. Without it, the unreachable address or the refused likes set by one
// test would carry over into the next.
afterEach(async () => {
  AppSettings.apiBaseUrl = testApiBaseUrl();
  unmountApp();
  await setServerSwitches({ refuseLikes: null });
});

describe('home tab', () => {
  test('shows the greeting, the banner strip and the personal feed', async () => {
    const app = await openHome(PRIYA.mobile);
    await expect.element(page.getByRole('heading', { name: `Hi, ${PRIYA.name}` })).toBeVisible();
    await expect.element(page.getByRole('region', { name: 'Banners' })).toBeVisible();
    expect(document.querySelectorAll('.banner-image').length).toBeGreaterThan(1);
    const first = app.providers.of(feedProviderKey).personalFeed[0];
    expect(article(first)).not.toBeNull();
    // Showing the first tab at start does not count as a switch.
    expect(tracked('home_tab_switched')).toHaveLength(0);
    // The home screen stops the session recording when it mounts, so the call is already in the
    // record by now.
    expect(LocalAnalyticsRecord.callsTo('smartlook').map((c) => c.operation)).toContain(
      'stopRecording',
    );
  });

  test('her picture and greeting follow her record when it changes (a new name, a new picture)', async () => {
    const meera = { mobile: '9000000006', name: 'Meera Nair' };
    await openHome(meera.mobile);
    await expect.element(page.getByRole('heading', { name: `Hi, ${meera.name}` })).toBeVisible();
    const record = JSON.parse(await signedInUser(meera.mobile)) as Record<string, unknown>;
    // The name and picture are changed through the API, behind the app's back, so the open screen
    // can learn of them only from updateUser below.
    await updateByApi(record, { name: 'Meera N' });
    const form = new FormData();
    const png = await (await fetch('/assets/images/referral_banner.png')).blob();
    form.append('image', png, 'me.png');
    await fetch(`${testApiBaseUrl()}/v1/user/update-avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${String(record.token)}` },
      body: form,
    });
    // As after she saves her profile or changes her picture: the record is taken in afresh.
    expect(await Authentication.instance.updateUser()).toBe(true);
    // Read after updateUser, because the picture's new address comes with the fresh record.
    const avatarUrl = Authentication.instance.user!.avatarUrl!;

    // The new name is the beginning of the old one, and names match on part of the text by
    // default. Without exact, the old greeting would pass as well.
    await expect
      .element(page.getByRole('heading', { name: 'Hi, Meera N', exact: true }))
      .toBeVisible();
    const picture = document.querySelector<HTMLImageElement>('.top-bar-picture img')!;
    // getAttribute gives the address as it was written, while the src property would give it
    // resolved against the page.
    expect(picture.getAttribute('src')).toBe(avatarUrl);
  });

  test('greets in Hindi', async () => {
    await openHome(PRIYA.mobile, 'hi');
    await expect
      .element(page.getByRole('heading', { name: `नमस्ते, ${PRIYA.name} जी` }))
      .toBeVisible();
    await expect.element(page.getByRole('tab', { name: 'ट्रेंडिंग' })).toBeVisible();
  });

  test('fetches and draws the trending feed only when its tab is first shown, then keeps it', async () => {
    const app = await openHome(PRIYA.mobile);
    const feed = app.providers.of(feedProviderKey);
    await expect.element(page.getByRole('region', { name: 'Banners' })).toBeVisible();
    // One list means trending is not even mounted, so nothing can have asked for its posts.
    expect(lists()).toHaveLength(1);
    expect(feed.isTrendingLoading).toBe(false);
    expect(feed.trendingFeed).toHaveLength(0);

    await userEvent.click(page.getByRole('tab', { name: 'Trending' }));
    await waitFor(() => lists().length === 2 && feed.trendingFeed.length > 0);
    // Array and element are both kept to be compared by identity below: a second fetch that
    // replaced the array, or a remount that made a new list element, would fail even with equal
    // content.
    const shown = feed.trendingFeed;
    const trending = lists()[1];
    await userEvent.click(page.getByRole('tab', { name: 'For You' }));
    await userEvent.click(page.getByRole('tab', { name: 'Trending' }));
    expect(lists()[1]).toBe(trending);
    expect(feed.isTrendingLoading).toBe(false);
    expect(feed.trendingFeed).toBe(shown);
  });

  test('switching to Trending records the event, and back finds the personal list where it was', async () => {
    const app = await openHome(PRIYA.mobile);
    const [personal] = lists();
    await scrollListTo(personal, 1200);
    // Read back rather than assumed to be 1200, since the browser limits scrollTop to what the
    // list can scroll.
    const kept = personal.scrollTop;
    expect(kept).toBeGreaterThan(1000);

    await userEvent.click(page.getByRole('tab', { name: 'Trending' }));
    // The tab value is a fixed English word from the screen's own table, not the translated label.
    expect(tracked('home_tab_switched').map((c) => c.args[1])).toEqual([{ tab: 'Trending' }]);
    await waitFor(() => app.providers.of(feedProviderKey).trendingFeed.length > 0);
    await waitFor(
      () => article(app.providers.of(feedProviderKey).trendingFeed[0], lists()[1]) !== null,
    );
    await expect
      .element(page.getByRole('tab', { name: 'Trending' }))
      .toHaveAttribute('aria-selected', 'true');

    await userEvent.click(page.getByRole('tab', { name: 'For You' }));
    expect(tracked('home_tab_switched').map((c) => c.args[1])).toEqual([
      { tab: 'Trending' },
      { tab: 'For You' },
    ]);
    expect(personal.scrollTop).toBe(kept);
  });

  test('asks for the next page at 0.75 of the extent, once while it is in flight', async () => {
    const app = await openHome(PRIYA.mobile);
    const feed = app.providers.of(feedProviderKey);
    const personal = lists()[0];
    const firstPage = feed.personalFeed.length;
    expect(feed.personalHasNext).toBe(true);

    // The furthest scrollTop can go. If it is 4000, the steps below stop at 2800, short of the
    // 3000 mark, then at 3040 and 3200 beyond it. Floor and ceil round away from the mark, so
    // rounding cannot carry a step across it.
    const max = personal.scrollHeight - personal.clientHeight;
    await scrollListTo(personal, Math.floor(0.7 * max));
    expect(feed.isPersonalLoading).toBe(false);
    expect(feed.personalPage).toBe(1);

    await scrollListTo(personal, Math.ceil(0.76 * max));
    // A second scroll past the mark, meant to come while the first request is out. The page ending
    // at 2 and not 3 shows that it asked for nothing more.
    await scrollListTo(personal, Math.ceil(0.8 * max));
    await waitFor(() => !feed.isPersonalLoading);
    expect(feed.personalPage).toBe(2);
    expect(feed.personalFeed.length).toBeGreaterThan(firstPage);
  });

  test('pulling the list down starts again from page 1; its spinner turns only while pulled', async () => {
    const app = await openHome(PRIYA.mobile);
    const feed = app.providers.of(feedProviderKey);
    // Moves on to page 2 first; otherwise page 1 at the end would not show that the pull started
    // over.
    await feed.getPersonalFeedNextPage();
    expect(feed.personalPage).toBe(2);
    const personal = lists()[0];
    const pullSpinner = personal.parentElement!.querySelector('.feed-list-pull .spinner')!;
    const turning = () => pullSpinner.getAnimations().some((a) => a.playState === 'running');
    // Nothing on the resting home screen moves, so nothing is redrawn while she reads.
    await waitFor(() => !document.getAnimations().some((a) => a.playState === 'running'));
    const box = personal.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + 200;
    personal.dispatchEvent(
      new PointerEvent('pointerdown', {
        pointerType: 'mouse',
        button: 0,
        clientX: x,
        clientY: y,
        bubbles: true,
      }),
    );
    // The move and the release go to the window, not the list, so the pull has to follow the
    // pointer there. dispatchEvent runs the listeners before it returns, which is why the spinner
    // is checked without waiting.
    window.dispatchEvent(
      new PointerEvent('pointermove', { pointerType: 'mouse', clientX: x, clientY: y + 200 }),
    );
    expect(turning()).toBe(true);
    window.dispatchEvent(
      new PointerEvent('pointerup', { pointerType: 'mouse', clientX: x, clientY: y + 200 }),
    );
    // Loading has to begin with the release itself, and the spinner has to stop then, not when the
    // answer comes.
    expect(feed.isPersonalLoading).toBe(true);
    expect(turning()).toBe(false);
    await waitFor(() => !feed.isPersonalLoading);
    expect(feed.personalPage).toBe(1);
  });
});

describe('keyboard', () => {
  /**
   * What the header or the bottom bar hides of the focused control, or null: its top and 40 px
   * below it are in the room between them, or, for one taller than that room, 40 px of it. A
   * video's own controls take the focus inside it, where the page cannot see which.
   */
  function focusHidden(): string | null {
    const focused = document.activeElement as HTMLElement;
    if (focused instanceof HTMLVideoElement) return null;
    const box = focused.getBoundingClientRect();
    // Measured on each call, because the header moves with scrolling and focus.
    const below = document.querySelector('.top-bar')!.getBoundingClientRect().bottom;
    const above = document.querySelector('.bottom-nav')!.getBoundingClientRect().top;
    // With the header ending at 60 and the bar starting at 700, a 44 px button at top 650 passes
    // (690 is within 701) and one at 670 does not (710). A 900 px post from -200 to 700 is taller
    // than the 640 px room and passes with 640 px showing. The 1 px of slack allows for fractional
    // positions.
    const shown =
      box.height > above - below
        ? Math.min(box.bottom, above) - Math.max(box.top, below) >= 40
        : box.top >= below - 1 && box.top + Math.min(box.height, 40) <= above + 1;
    // The text names the control and its position, so a failed comparison with the empty list
    // tells what was covered and where.
    return shown
      ? null
      : `${focused.className} at ${box.top}-${box.bottom}, room ${below}-${above}`;
  }

  test('every control she tabs to, down the feed and back up, is clear of the header and the bottom bar', async () => {
    await openHome(PRIYA.mobile);
    page.getByRole('tab', { name: 'For You' }).element().focus();
    // Collected instead of failing at the first, so one run reports all the covered controls.
    const hidden: string[] = [];
    for (const key of [
      ...Array<string>(40).fill('{Tab}'),
      ...Array<string>(15).fill('{Shift>}{Tab}{/Shift}'),
    ]) {
      await userEvent.keyboard(key);
      // Focus can scroll the list and move the header; measuring before they are painted would
      // give the old positions.
      await nextPaints(2);
      const out = focusHidden();
      if (out) hidden.push(out);
    }
    expect(hidden).toEqual([]);
  });

  test('the header comes back when she tabs to her picture in it', async () => {
    await openHome(PRIYA.mobile);
    await scrollListTo(lists()[0], 1200);
    // Makes sure the header really is collapsed, or the check that it comes back would prove
    // nothing.
    expect(document.querySelector('.top-bar')!.getBoundingClientRect().bottom).toBeLessThan(100);
    page.getByRole('tab', { name: 'For You' }).element().focus();

    await userEvent.keyboard('{Shift>}{Tab}{/Shift}');

    const picture = document.querySelector<HTMLElement>('.top-bar-picture')!;
    await expect.element(page.elementLocator(picture)).toHaveFocus();
    // Taking focus sets the header's shift to 0, which puts it back at its full position and gives
    // an opacity of 1 - 0 = 1.
    expect(picture.getBoundingClientRect().top).toBeGreaterThanOrEqual(0);
    expect(getComputedStyle(document.querySelector('.top-bar-expanded')!).opacity).toBe('1');
  });
});

describe('image carousel', () => {
  test.each([
    {
      how: 'a swipe',
      // Scrolls by exactly one page width, which lands on the second image.
      turn: (pager: HTMLElement) => pager.scrollTo({ left: pager.children[1].clientWidth }),
    },
    { how: 'the arrow key', turn: () => userEvent.keyboard('{ArrowRight}') },
  ])('turned by $how records the new page', async ({ turn }) => {
    const app = await openHome(PRIYA.mobile);
    const post = await sharedDrawnPost(app, (p) => p.images.length > 1);
    const pager = article(post)!.querySelector<HTMLElement>('.swipe-pager')!;
    // The arrow key goes to whatever has focus, so the pager needs it first.
    pager.focus();
    await turn(pager);
    // Polled because the event may follow the turn by some time. Comparing the whole array also
    // rules out a second event; scroll_index counts from 0, so the second image is 1.
    await expect
      .poll(() => tracked('post_images_scrolled').map((c) => c.args[1]))
      .toEqual([
        { ...post.getAnalyticsParams(), image_count: post.images.length, scroll_index: 1 },
      ]);
  });
});

describe('likes', () => {
  test('a like shows at once, in both feeds, and a quick second tap sends nothing more', async () => {
    const record = await signedInUser(PRIYA.mobile);
    const app = await openHome(PRIYA.mobile);
    const feed = app.providers.of(feedProviderKey);
    // Starts from a post not yet liked, so that the tap adds a like instead of taking one away.
    const post = await sharedDrawnPost(app, (p) => !p.isLiked);
    const likes = post.totalLikes;
    const heart = article(post)!.querySelector<HTMLButtonElement>('.post-action')!;

    // Nothing is awaited between the two taps, so no answer can arrive in between. From 7 likes
    // the count must show 8; a second tap taken as an unlike would bring it back to 7.
    heart.click();
    heart.click();
    // Both copies change before the server has answered.
    const other = feed.trendingFeed[feed.getFeedPostIndex('trending', post)!];
    expect(feed.isLiking(post)).toBe(true);
    expect(post).toMatchObject({ isLiked: true, totalLikes: likes + 1 });
    expect(other).toMatchObject({ isLiked: true, totalLikes: likes + 1 });
    await expect.element(heart).toHaveAttribute('aria-pressed', 'true');
    expect(heart.textContent).toContain(String(likes + 1));

    await waitFor(() => !feed.isLiking(post));
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    // Her screen reader hears the state once, as "pressed": a name of "Unlike" besides it would
    // read as the opposite.
    await expect
      .element(page.elementLocator(heart))
      .toHaveAccessibleName(`Like, ${likes + 1} Likes`);
    // Asks the server as the same user, to show that the like was stored and counted once, not
    // just drawn.
    expect(await asUser(record, '/v1/feed/post', { id: post.id })).toMatchObject({
      isLiked: true,
      totalLikes: likes + 1,
    });
    expect(tracked('post_liked')).toHaveLength(1);
  });

  test('a like the server refuses goes back on both copies, with the message once', async () => {
    const app = await openHome(PRIYA.mobile);
    const feed = app.providers.of(feedProviderKey);
    const post = await sharedDrawnPost(app, () => true);
    // Copied out before the tap, since liking changes the post object itself. The post may start
    // liked or not; either way these are the values to return to.
    const { isLiked, totalLikes } = post;
    await setServerSwitches({ refuseLikes: true });

    const heart = article(post)!.querySelector<HTMLButtonElement>('.post-action')!;
    heart.click();

    // Waiting for the message puts the checks below after the server's refusal; earlier they would
    // see the like still showing.
    await expect.element(page.getByText(LIKE_FAILED)).toBeVisible();
    expect(page.getByText(LIKE_FAILED).elements()).toHaveLength(1);
    expect(heart.getAttribute('aria-pressed')).toBe(String(isLiked));
    for (const list of [feed.personalFeed, feed.trendingFeed]) {
      expect(list.find((p) => p.id === post.id)).toMatchObject({ isLiked, totalLikes });
    }
  });
});

describe('report and block', () => {
  test('the menu is absent on her own posts', async () => {
    const app = await openHome(PRIYA.mobile);
    const own = app.providers
      .of(feedProviderKey)
      .personalFeed.find((p) => p.userId === PRIYA.id && article(p));
    if (!own) throw new Error('Priya has no post on her first page');
    const mine = article(own)!;
    expect(mine.querySelector('[aria-label="Post options"]')).toBeNull();
    // Another user's post must have the menu, which shows that the selector does find it and that
    // its absence above means something.
    const other = app.providers
      .of(feedProviderKey)
      .personalFeed.find((p) => p.userId !== PRIYA.id && article(p))!;
    expect(article(other)!.querySelector('[aria-label="Post options"]')).not.toBeNull();
  });

  const entries = [
    {
      entry: 'Report Post',
      question: 'Are you sure do you want to report this post?',
      thanks: () =>
        'Thank you for reporting the post. We will take necessary actions within 24 hours.',
      failed: 'Could not report the post. Please try again.',
      // Takes the chosen post and returns a test for the posts that must leave the lists: here
      // just the one with the same id.
      gone: (post: PostModel) => (p: PostModel) => p.id === post.id,
    },
    {
      entry: 'Block Post',
      question: 'Are you sure do you want to block this post?',
      thanks: () => 'You will not see this posts again',
      failed: 'Could not block the post. Please try again.',
      gone: (post: PostModel) => (p: PostModel) => p.id === post.id,
    },
    {
      entry: 'Block User',
      question: 'Are you sure do you want to block this user?',
      // The username stands in only when the name is null or undefined; an empty name would be
      // kept.
      thanks: (post: PostModel) =>
        `You will not see any posts from ${post.user.name ?? post.user.username}. Please refresh the feed.`,
      failed: 'Could not block the user. Please try again.',
      // Blocking a user matches on the author. If one author wrote posts 12 and 31, choosing 12
      // must remove both, where Block Post removes 12 alone.
      gone: (post: PostModel) => (p: PostModel) => p.userId === post.userId,
    },
  ];

  /** Chooses the menu entry on the post and answers "Yes"; resolves with the dialog. */
  async function confirmEntry(post: PostModel, entry: string, question: string) {
    article(post)!.querySelector<HTMLElement>('[aria-label="Post options"]')!.click();
    await userEvent.click(page.getByRole('menuitem', { name: entry }));
    const dialog = page.getByRole('dialog', { name: entry });
    await expect.element(dialog.getByText(question)).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Yes' }));
    // The dialog is a locator, looked up again at each use, so callers can also use it to check
    // that the dialog has gone.
    return dialog;
  }

  test.each(entries)(
    '"$entry" asks first, thanks, and the post leaves both lists',
    async ({ entry, question, thanks, gone }) => {
      const app = await openHome(SNEHA.mobile);
      const feed = app.providers.of(feedProviderKey);
      // A post by one of the seeded community members (not a test user), listed in both feeds.
      const post = await sharedDrawnPost(app, (p) => p.userId > 6);

      const dialog = await confirmEntry(post, entry, question);

      await expect.element(page.getByText(thanks(post))).toBeVisible();
      await expect.element(dialog).not.toBeInTheDocument();
      const matches = gone(post);
      expect(feed.personalFeed.some(matches)).toBe(false);
      expect(feed.trendingFeed.some(matches)).toBe(false);
      expect(article(post)).toBeNull();
    },
  );

  test.each(entries)(
    '"$entry" that does not reach the server says so and keeps the post',
    async ({ entry, question, thanks, failed }) => {
      const app = await openHome(SNEHA.mobile);
      const feed = app.providers.of(feedProviderKey);
      const post = await sharedDrawnPost(app, (p) => p.userId > 6);
      const listed = [feed.personalFeed.length, feed.trendingFeed.length];
      // Switched only after the feeds have loaded, so that the report or block is what fails.
      // afterEach puts the working address back.
      AppSettings.apiBaseUrl = 'http://127.0.0.1:9';

      const dialog = await confirmEntry(post, entry, question);

      await expect.element(page.getByText(failed)).toBeVisible();
      await expect.element(dialog).not.toBeInTheDocument();
      // query gives null when nothing matches, where element would throw.
      expect(page.getByText(thanks(post)).query()).toBeNull();
      expect([feed.personalFeed.length, feed.trendingFeed.length]).toEqual(listed);
      expect(article(post)).not.toBeNull();
    },
  );

  // From the freshly opened dialog, one Tab reaches "No" and a second reaches "Yes"; the flag says
  // whether the server is cut off before the answer.
  test.each([
    ['"No"', '{Tab}{Enter}', false],
    ['Escape', '{Escape}', false],
    ['a "Yes" the server did not take', '{Tab}{Tab}{Enter}', true],
  ])(
    'by keyboard, the post stays and focus is back on its menu button after %s',
    async (_, keys, unreachable) => {
      const app = await openHome(SNEHA.mobile);
      const post = app.providers
        .of(feedProviderKey)
        .personalFeed.find((p) => p.userId > 6 && article(p))!;
      await showOnScreen(post);
      const button = article(post)!.querySelector<HTMLElement>('[aria-label="Post options"]')!;
      button.focus();
      await userEvent.keyboard('{Enter}');
      // Opening the menu puts focus on its first entry. Waiting for that matters, as a key sent
      // too early would go to whatever still had the focus.
      await expect.element(page.getByRole('menuitem', { name: 'Report Post' })).toHaveFocus();
      await userEvent.keyboard('{Enter}');
      const dialog = page.getByRole('dialog', { name: 'Report Post' });
      await expect.poll(() => dialog.element().contains(document.activeElement)).toBe(true);
      if (unreachable) AppSettings.apiBaseUrl = 'http://127.0.0.1:9';

      await userEvent.keyboard(keys);

      await expect.element(dialog).not.toBeInTheDocument();
      // The button was found before the menu opened, so this asks for focus on that same element,
      // not on a redrawn one.
      await expect.element(page.elementLocator(button)).toHaveFocus();
      // toContain compares objects by identity, so the very same post object has to be in the list
      // still.
      expect(app.providers.of(feedProviderKey).personalFeed).toContain(post);
    },
  );

  test('by keyboard, a post blocked leaves her on the post that takes its place', async () => {
    const app = await openHome(SNEHA.mobile);
    const feed = app.providers.of(feedProviderKey);
    // Both the post and the one after it must be drawn, since focus is expected to land on the
    // second.
    const index = feed.personalFeed.findIndex(
      (p, i) => p.userId > 6 && article(p) && article(feed.personalFeed[i + 1]),
    );
    // Both are taken before the block, because the positions shift once the post leaves the list.
    const [post, next] = feed.personalFeed.slice(index, index + 2);
    await showOnScreen(post);
    article(post)!.querySelector<HTMLElement>('[aria-label="Post options"]')!.focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('menuitem', { name: 'Report Post' })).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    await expect.element(page.getByRole('menuitem', { name: 'Block Post' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('dialog', { name: 'Block Post' })).toBeVisible();

    await userEvent.keyboard('{Tab}{Tab}{Enter}');

    await expect.element(page.getByText('You will not see this posts again')).toBeVisible();
    expect(article(post)).toBeNull();
    // Focus has to move to the next article itself; the button that held it went away with the
    // blocked post.
    await expect.element(page.elementLocator(article(next)!)).toHaveFocus();
  });

  test('"No" closes the confirmation and keeps the post', async () => {
    const app = await openHome(SNEHA.mobile);
    const post = app.providers
      .of(feedProviderKey)
      .personalFeed.find((p) => p.userId > 6 && article(p))!;
    await showOnScreen(post);
    article(post)!.querySelector<HTMLElement>('[aria-label="Post options"]')!.click();
    await userEvent.click(page.getByRole('menuitem', { name: 'Report Post' }));
    await userEvent.click(page.getByRole('dialog').getByRole('button', { name: 'No' }));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(app.providers.of(feedProviderKey).personalFeed).toContain(post);
  });
});
