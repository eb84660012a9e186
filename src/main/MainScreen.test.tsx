/*
 * Runs the whole app in a real browser page and checks the main screen through its DOM, the
 * navigator and the providers. Before each test a fresh app is opened on the main route with the
 * analytics record and debug lines emptied, and it is unmounted afterwards. The debug lines serve
 * as signals: tests wait on them to know that an effect has run. The last group swaps the push and
 * link services for its own, which must be in place before the screen mounts.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { renderApp, unmountApp, waitFor, type RenderedApp } from '../test-support/renderApp';
import { onDebugLog } from '../core/log/debugLog';
import { LinkSession, type LinkSessionService } from '../core/links/LinkSession';
import {
  PushNotification,
  type PushNotificationService,
} from '../core/notifications/PushNotification';
import { recordedCalls } from '../test-support/analyticsCalls';
import { bottomNavProviderKey } from '../app/AppProviders';
import { newPostProviderKey } from '../new-post/NewPostProvider';

const trackedEvents = () => recordedCalls('mixpanel', 'track').map((call) => call.args[0]);

/**
 * The child selectors match only the main pager's own pages, not those of a pager nested inside a
 * tab.
 */
const pagerPage = (index: number) =>
  document.querySelector<HTMLElement>(
    `.main-pager > .pager-track > .pager-page[data-page="${index}"]`,
  )!;
const track = () => document.querySelector<HTMLElement>('.main-pager > .pager-track')!;
/** A button of the bottom bar (the tab pages have buttons of their own). */
const barButton = (name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

let app: RenderedApp;
let exits = 0;
/**
 * Emptied by setting its length, so the log listener and the tests go on sharing the same array.
 */
const debugLines: string[] = [];
/**
 * Starts as a no-op so that the cleanup can call it even if opening failed before the listener was
 * set.
 */
let stopLog: () => void = () => {};

async function openMain(locale = 'en') {
  LocalAnalyticsRecord.clear();
  debugLines.length = 0;
  // Subscribed before rendering, so that lines logged while the screen mounts are caught.
  stopLog = onDebugLog((line) => debugLines.push(line));
  app = await renderApp({ initialRoute: 'main', stored: { locale } });
  await expect.element(barButton(locale === 'hi' ? 'होम' : 'Home')).toBeVisible();
  // The screens' effects may run after their first paint: the test steps in once they have.
  await waitFor(() => debugLines.includes('From on tap main notification class'));
  // Leaving the app would take the test page back in its history.
  exits = 0;
  app.navigator.onExit = () => exits++;
}

beforeEach(() => openMain());
afterEach(() => {
  stopLog();
  unmountApp();
});

describe('MainScreen', () => {
  test('starts on Home and asks for the launch message once', async () => {
    await expect.element(barButton('Home')).toHaveAttribute('aria-current', 'page');
    expect(pagerPage(0).inert).toBe(false);
    // The pages out of view must be inert, or the keyboard could reach controls nobody can see.
    for (const i of [1, 2, 3]) expect(pagerPage(i).inert).toBe(true);
    await waitFor(() => debugLines.includes('From on tap main notification class'));
    // The lines were emptied before this mount, so a count of one means that the launch effect
    // asked a single time.
    expect(debugLines.filter((l) => l === 'From on tap main notification class')).toHaveLength(1);
  });

  // Home comes last and starts from Home as well, since each case gets a fresh app; it covers a
  // tap on the tab already selected.
  test.each([
    { tab: 'Explore', index: 1, event: 'explore_tab_opened' },
    { tab: 'Classes', index: 2, event: 'classes_tab_opened' },
    { tab: 'Profile', index: 3, event: 'profile_tab_opened' },
    { tab: 'Home', index: 0, event: 'home_tab_opened' },
  ])('tapping $tab records $event and shows its page', async ({ tab, index, event }) => {
    const button = barButton(tab);
    await userEvent.click(button);
    await waitFor(() => trackedEvents().includes(event));
    await expect.element(button).toHaveAttribute('aria-current', 'page');
    expect(app.providers.of(bottomNavProviderKey).currentIndex).toBe(index);
    expect(pagerPage(index).inert).toBe(false);
    // Each page is as wide as the track: index 2 gives translateX(-200%). For index 0 the product
    // is -0, which prints as 0.
    expect(track().style.transform).toBe(`translateX(${-index * 100}%)`);
    await expect.element(page.getByRole('region', { name: tab })).toBeVisible();
    for (const other of [0, 1, 2, 3].filter((i) => i !== index)) {
      expect(pagerPage(other).inert).toBe(true);
    }
  });

  test('draws a tab the first time it is selected and keeps it afterwards', async () => {
    // An unopened tab has an empty page element, which shows that its component was not rendered
    // at all.
    for (const i of [1, 2, 3]) expect(pagerPage(i).childElementCount).toBe(0);
    await userEvent.click(barButton('Explore'));
    // Its spinner first, while its code is still on the way; then the page itself.
    const page = () => pagerPage(1).firstElementChild;
    await waitFor(() => page() !== null && !page()!.matches('.fallback-page'));
    // Keeps the DOM node itself. The last check compares identity, so a page that was unmounted
    // and drawn again would fail even with equal markup.
    const drawn = page();
    for (const i of [2, 3]) expect(pagerPage(i).childElementCount).toBe(0);
    await userEvent.click(barButton('Home'));
    await waitFor(() => pagerPage(0).inert === false);
    expect(pagerPage(1).firstElementChild).toBe(drawn);
  });

  test('tapping the selected tab records its event again and does not move', async () => {
    await userEvent.click(barButton('Home'));
    await waitFor(() => trackedEvents().includes('home_tab_opened'));
    // With the index unchanged there is nothing to slide, so no animation may have been started on
    // the track.
    expect(track().getAnimations()).toHaveLength(0);
    expect(track().style.transform).toBe('translateX(0%)');
  });

  test('Home to Profile slides through Explore and Classes in 300 ms', async () => {
    await userEvent.click(barButton('Profile'));
    // Taken straight after the click, while the slide is still running; a finished animation would
    // no longer be listed.
    const [slide] = track().getAnimations();
    expect(slide).toBeDefined();
    const timing = slide.effect!.getTiming();
    expect(timing.duration).toBe(300);
    expect(timing.easing).toBe('ease');
    const frames = (slide.effect as KeyframeEffect).getKeyframes().map((f) => f.transform);
    expect(frames[frames.length - 1]).toBe('translateX(-300%)');
    // Stepping through the slide, the two pages between pass through the middle of the view.
    slide.pause();
    // The pager stays put while the track moves, so its centre is a fixed point to measure the
    // pages against.
    const view = document.querySelector('.pager')!.getBoundingClientRect();
    const middle = (view.left + view.right) / 2;
    const passed = new Set<number>();
    // Moves the paused slide by hand in 10 ms steps, which makes the result independent of the
    // machine's speed. The track travels three page widths, so the centre passes to Explore at
    // -50%, to Classes at -150% and to Profile at -250%.
    for (let t = 0; t <= 300; t += 10) {
      slide.currentTime = t;
      for (const i of [0, 1, 2, 3]) {
        const r = pagerPage(i).getBoundingClientRect();
        // One edge is inclusive and the other is not, so a boundary exactly on the centre counts
        // for one page only.
        if (r.left <= middle && r.right > middle) passed.add(i);
      }
    }
    // A jump straight from Home to Profile would give only 0 and 3.
    expect([...passed].sort()).toEqual([0, 1, 2, 3]);
    slide.finish();
  });

  test('from Profile, back goes to Home; a second back leaves the app', async () => {
    await userEvent.click(barButton('Profile'));
    // The screen's back handler moves to Home and returns true, so the navigator reports the
    // action as handled. On Home it returns false, and with no page below the next back becomes an
    // exit.
    expect(app.navigator.handleBack()).toBe('handled');
    expect(app.providers.of(bottomNavProviderKey).currentIndex).toBe(0);
    await expect.element(barButton('Home')).toHaveAttribute('aria-current', 'page');
    expect(exits).toBe(0);
    expect(app.navigator.handleBack()).toBe('exit');
    expect(exits).toBe(1);
  });

  test('the round button records fab_clicked and opens the new-post sheet', async () => {
    await userEvent.click(page.getByRole('button', { name: 'New Post' }));
    const sheet = page.getByRole('dialog', { name: 'New Post' });
    await expect.element(sheet).toBeVisible();
    await waitFor(() => trackedEvents().includes('fab_clicked'));
    await expect.element(sheet.getByText('Write text, post photos or videos')).toBeVisible();
    await expect.element(sheet.getByText('Clarify doubts, get help from trainers')).toBeVisible();
    expect(app.navigator.top?.kind).toBe('sheet');
  });

  test.each([
    { choice: 'Create Post', route: 'newPost', event: 'fab_create_post_clicked' },
    { choice: 'Ask Question', route: 'newQuestion', event: 'fab_ask_question_clicked' },
  ])(
    '"$choice" opens its page above the sheet, and back returns to the sheet',
    async ({ choice, route, event }) => {
      // A leftover value is planted first; otherwise the null check further down would pass even
      // if nothing reset it. The cast only gets it past the type checker.
      app.providers.of(newPostProviderKey).type = 'question' as never;
      await userEvent.click(page.getByRole('button', { name: 'New Post' }));
      await userEvent.click(page.getByRole('button', { name: choice }));
      await waitFor(() => app.navigator.top?.name === route);
      // The sheet stays in the stack between the two pages, which is what lets back return to it.
      expect(app.navigator.entries.map((e) => e.kind)).toEqual(['page', 'sheet', 'page']);
      expect(app.providers.of(newPostProviderKey).type).toBeNull();
      await waitFor(() => trackedEvents().includes(event));
      expect(app.navigator.handleBack()).toBe('popped');
      await expect.element(page.getByRole('dialog', { name: 'New Post' })).toBeVisible();
      await expect.element(page.getByRole('button', { name: choice })).toBeVisible();
    },
  );

  test('by keyboard, focus goes into the sheet and comes back to where she was at each back', async () => {
    const fab = page.getByRole('button', { name: 'New Post' });
    (fab.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    const sheet = page.getByRole('dialog', { name: 'New Post' });
    // Focus must enter the sheet by itself; from there a single Tab has to reach the first choice.
    await waitFor(() => sheet.element().contains(document.activeElement));
    await userEvent.keyboard('{Tab}');
    const create = sheet.getByRole('button', { name: 'Create Post' });
    await expect.element(create).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => app.navigator.top?.name === 'newPost');
    expect(app.navigator.handleBack()).toBe('popped');
    await expect.element(create).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    // A closed entry leaves the stack first but is still drawn while it is in the leaving list, so
    // both are awaited before focus is checked.
    await waitFor(() => app.navigator.entries.length === 1 && app.navigator.leaving.length === 0);
    await expect.element(fab).toHaveFocus();
  });

  test('a tap outside closes the sheet', async () => {
    await userEvent.click(page.getByRole('button', { name: 'New Post' }));
    await expect.element(page.getByRole('dialog', { name: 'New Post' })).toBeVisible();
    // Clicks near the scrim's top left corner, because the sheet may cover its centre, where a
    // click lands by default.
    await userEvent.click(document.querySelector('.nav-sheet .nav-scrim')!, {
      position: { x: 100, y: 100 },
    });
    await waitFor(() => app.navigator.entries.length === 1);
  });

  test('shows the tabs in Hindi', async () => {
    // The setup hook has already opened the app in English, so it is taken down before opening it
    // again in Hindi.
    unmountApp();
    await openMain('hi');
    for (const label of ['होम', 'एक्स्प्लोर', 'क्लासेस', 'प्रोफाइल', 'नई पोस्ट']) {
      // The create button is outside the navigation element that barButton searches, so it is
      // looked up on the whole page.
      await expect
        .element(label === 'नई पोस्ट' ? page.getByRole('button', { name: label }) : barButton(label))
        .toBeVisible();
    }
  });
});

describe('launch message and links', () => {
  // The services are replaced through static fields that outlive a test, so the originals are kept
  // here and put back after each one.
  const localPush = PushNotification.instance;
  const localLinks = LinkSession.instance;
  afterEach(() => {
    PushNotification.instance = localPush;
    LinkSession.instance = localLinks;
  });

  test('a launch message is reported to analytics and handed to the deep-link handler', async () => {
    const message = { type: 'post_view', postId: '345' };
    const push: PushNotificationService = { getInitialMessage: async () => message };
    // Set before the new mount, because the screen asks for the launch message only when it
    // mounts.
    PushNotification.instance = push;
    unmountApp();
    LocalAnalyticsRecord.clear();
    // Rendered directly rather than through openMain; the log listener set up before the test is
    // still active and fills debugLines.
    app = await renderApp({ initialRoute: 'main', stored: { locale: 'en' } });
    await waitFor(() =>
      debugLines.some((l) => l.startsWith('Deep link') && l.includes('"postId":"345"')),
    );
    // The post opens above the main screen.
    await waitFor(() => app.navigator.top?.name === 'postWithId');
    // The message carries the id as the string '345', while the route receives the number 345.
    expect(app.navigator.top?.settings?.argument).toBe(345);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['main', 'postWithId']);
    await waitFor(() => recordedCalls('facebook', 'logPushNotificationOpen').length > 0);
    const [opened] = recordedCalls('facebook', 'logPushNotificationOpen');
    expect(opened.args[0]).toEqual(message);
  });

  test('each link goes to the deep-link handler while the main screen lives; its failures are swallowed', async () => {
    let deliver: ((data: Record<string, unknown>) => void) | null = null;
    let stopped = 0;
    const links: LinkSessionService = {
      listen(onLink) {
        // Keeps the screen's callback so that the test can send a link whenever it likes.
        deliver = onLink;
        return () => stopped++;
      },
    };
    LinkSession.instance = links;
    unmountApp();
    await openMain();
    await waitFor(() => deliver !== null);
    deliver!({ type: 'course_view', courseId: '12' });
    await waitFor(() =>
      debugLines.some((l) => l.startsWith('Deep link') && l.includes('"courseId":"12"')),
    );
    unmountApp();
    // Unmounting must call the function that listen returned, exactly once, or links would still
    // reach a screen that is gone.
    expect(stopped).toBe(1);

    // This one throws inside the mount effect. The screen has to catch it and still draw, with
    // Home selected.
    LinkSession.instance = {
      listen() {
        throw new Error('link service down');
      },
    };
    await openMain();
    await expect.element(barButton('Home')).toHaveAttribute('aria-current', 'page');
  });
});
