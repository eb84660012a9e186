/*
 * Opens the player inside the rendered app for a signed-in test user and checks the video element
 * itself: playing, speed, skipping, closing, errors and the place kept for next time. Two tests
 * leave the page out and call attachVideoSource on a bare element, to reach the hls.js path.
 * Loading, closing and leaving full screen finish later than the call that starts them, so the
 * tests poll for the result. Kept places live in the shared playbackPositions, which is emptied
 * after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp, unmountApp, waitFor } from '../test-support/renderApp';
import { callTestApi, signedInUser, testApiBaseUrl } from '../test-support/testApi';
import { playbackPositions } from './playbackPositions';
import { formatTime } from './VideoPlayerScreen';
import { attachVideoSource } from './attachVideoSource';
import { Authentication } from '../core/session/Authentication';
import { UserModel } from '../models/UserModel';
import { enterFullscreen } from '../test-support/fullscreen';

const media = (path: string) => `${testApiBaseUrl()}/media/${path}`;
const playerVideo = () => document.querySelector<HTMLVideoElement>('.video-player-video');

/**
 * Signs in, starts the app on its main page and pushes the player over it, so that closing has a
 * page to return to. The argument is either a bare address or an object with videoUrl and an
 * optional title. It returns once the video element exists, which is before the video has loaded.
 */
async function openPlayer(argument: unknown) {
  const user = await signedInUser('9000000004');
  const app = await renderApp({ stored: { user, locale: 'en' }, initialRoute: 'main' });
  void app.navigator.pushNamed('videoPlayer', argument);
  await waitFor(() => playerVideo() !== null, 8000);
  return { app, video: playerVideo()! };
}

// Unmounting comes first: a player that is still open saves its place while it is cleaned up, and
// clearing earlier would leave that place to the next test.
afterEach(() => {
  unmountApp();
  playbackPositions.clear();
});

describe('video player', () => {
  test.each([
    ['an MP4 file', 'recordings/rangoli.mp4'],
    ['an HLS stream', 'recordings/rangoli-hls/index.m3u8'],
  ])('plays %s full screen, changes speed, and lets go of it when closed', async (_, path) => {
    const { app, video } = await openPlayer({ videoUrl: media(path), title: 'Class 1: Dots' });
    // State 2 means the current frame is there, so the duration and picture width read below are
    // already known.
    await expect.poll(() => video.readyState, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    expect(video.duration).toBeGreaterThan(2);
    expect(video.videoWidth).toBe(360);
    expect(document.querySelector('.video-player-page')!.getBoundingClientRect().height).toBe(851);
    await expect.element(page.getByRole('heading', { name: 'Class 1: Dots' })).toBeVisible();

    // The choice goes through changeSpeed, which sets the rate on the element, so the element is
    // asked and not the list.
    await userEvent.selectOptions(page.getByRole('combobox', { name: 'Playback speed' }), '1.5');
    expect(video.playbackRate).toBe(1.5);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => app.navigator.top?.name).toBe('main');
    await expect.poll(() => document.contains(video)).toBe(false);
    // The stream is let go: no source, nothing loading (the element settles on that in a task
    // of its own after it is reloaded without a source).
    expect(video.getAttribute('src')).toBeNull();
    await expect.poll(() => video.networkState).toBe(HTMLMediaElement.NETWORK_EMPTY);
  });

  test('the keyboard goes from the title bar to the video and then its tools, as they are seen', async () => {
    await openPlayer({ videoUrl: media('recordings/rangoli.mp4'), title: 'Class 1: Dots' });
    // The video carries the title as its aria-label, so it is recognised by its type. The skip
    // buttons have no aria-label and are known by their title.
    const named = (node: Element | null) =>
      node instanceof HTMLVideoElement
        ? 'video'
        : (node?.getAttribute('aria-label') ?? node?.getAttribute('title'));
    const order: (string | null | undefined)[] = [];
    (document.activeElement as HTMLElement | null)?.blur();
    for (let i = 0; i < 8 && !order.includes('Forward 10 seconds'); i++) {
      await userEvent.tab();
      const at = named(document.activeElement);
      // Several Tabs can stay on the same element, as with the video's built-in controls, so
      // repeats in a row are noted once.
      if (order.at(-1) !== at) order.push(at);
    }
    // The back button and the speed list, which stand between the video and the forward button,
    // are filtered out: only the order of these three is checked.
    expect(
      order.filter((name) => ['Close', 'video', 'Forward 10 seconds'].includes(name ?? '')),
    ).toEqual(['Close', 'video', 'Forward 10 seconds']);
  });

  test('back in full screen leaves full screen and keeps the page; back again closes it', async () => {
    const { app, video } = await openPlayer({ videoUrl: media('recordings/rangoli.mp4') });
    await enterFullscreen(video);
    expect(app.navigator.handleBack()).toBe('handled');
    // Full screen ends asynchronously. The second back has to wait for it, or it could still meet
    // the full screen video and not close the page.
    await expect.poll(() => document.fullscreenElement).toBeNull();
    expect(app.navigator.top?.name).toBe('videoPlayer');
    expect(app.navigator.handleBack()).toBe('popped');
  });

  test('the route with only an address shows just the close button; an unplayable video says so', async () => {
    await openPlayer(media('recordings/missing.mp4'));
    await expect.element(page.getByRole('button', { name: 'Close' })).toBeVisible();
    // Without a title the page leaves out both the heading and the logo.
    expect(document.querySelector('.video-player-title')).toBeNull();
    expect(document.querySelector('.video-player-logo')).toBeNull();
    await expect.element(page.getByRole('alert')).toHaveTextContent(/cannot be played/);
  });

  test.each([
    ['en', (title: string) => `Preview: ${title}`],
    ['hi', (title: string) => `Preview: ${title}, वीडियो देखें`],
  ] as const)(
    'the preview button of a course page plays its video under the course title (%s)',
    async (locale, buttonName) => {
      const user = await signedInUser('9000000004');
      const { token } = JSON.parse(user) as { token: string };
      // The first catalogue course with a preview video.
      let course: { id: number; title: string; videoUrl: string | null } | undefined;
      // Looks through pages 1 to 9 at most and stops early at the first course with a video or at
      // an empty page.
      for (let n = 1; !course && n < 10; n++) {
        const answer = await callTestApi<{
          data: { courses: { id: number; title: string; videoUrl: string | null }[] };
        }>('/v1/course/courses', { body: { page: n }, token });
        if (answer.data.courses.length === 0) break;
        course = answer.data.courses.find((c) => c.videoUrl);
      }
      expect(course).toBeDefined();
      const app = await renderApp({ stored: { user, locale }, initialRoute: 'main' });
      void app.navigator.pushNamed('course', course!.id);
      // The English name is the beginning of the Hindi one, so only an exact match shows that the
      // whole Hindi name is there.
      await page.getByRole('button', { name: buttonName(course!.title), exact: true }).click();
      await expect.poll(() => app.navigator.top?.name).toBe('videoPlayer');
      expect(app.navigator.top!.settings!.argument).toEqual({
        videoUrl: course!.videoUrl,
        title: course!.title,
      });
      await waitFor(() => playerVideo() !== null, 8000);
      const video = playerVideo()!;
      await expect.poll(() => video.readyState, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
      // The element plays the course's own address; a stream fed by hls.js would show a blob
      // address here.
      expect(video.currentSrc).toBe(course!.videoUrl);
      expect(document.querySelector('.video-player-title')?.textContent).toBe(course!.title);
      app.navigator.pop();
      await expect.poll(() => app.navigator.top?.name).toBe('course');
      await expect.poll(() => document.contains(video)).toBe(false);
    },
  );

  test('reopening a video continues where she stopped; skipping moves by 10 seconds', async () => {
    const address = media('recordings/rangoli.mp4');
    // Too near the start or the end of a video to keep.
    playbackPositions.save(address, 0.5, 60);
    expect(playbackPositions.get(address)).toBeNull();
    playbackPositions.save(address, 59.5, 60);
    expect(playbackPositions.get(address)).toBeNull();
    // Halfway through a 3 second video is far enough from both ends to be kept. The note rounds
    // 1.5 down to 0:01.
    playbackPositions.save(address, 1.5, 3);
    const { video } = await openPlayer(address);
    const note = page.getByRole('status').getByText('Continuing from 0:01');
    await expect.element(note).toBeVisible();
    expect(video.currentTime).toBeGreaterThanOrEqual(1.5);
    // A moment's note: it leaves the picture free again.
    await expect.element(note, { timeout: 6000 }).not.toBeInTheDocument();

    // Skipping is held within the video: with a length of 3 seconds, 1.5 + 10 becomes 3, and 3 -
    // 10 becomes 0. Reaching the end also pauses the video, so after the skip back it rests at
    // exactly 0.
    await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
    await expect.poll(() => video.currentTime).toBeCloseTo(video.duration, 1);
    await page.getByRole('button', { name: 'Back 10 seconds' }).click();
    await expect.poll(() => video.currentTime).toBe(0);
  });

  test('where she stopped stays hers: kept through a record change, never shown to the next user', async () => {
    const address = media('recordings/rangoli.mp4');
    const record = async (mobile: string) =>
      UserModel.fromJson(JSON.parse(await signedInUser(mobile)));
    const app = await renderApp({
      stored: { user: await signedInUser('9000000004'), locale: 'en' },
      initialRoute: 'main',
    });
    playbackPositions.save(address, 1.5, 3);
    // Logging in again as the same user replaces the record without a logout, and the place must
    // survive that.
    await Authentication.instance.login(await record('9000000004'));
    expect(playbackPositions.get(address)).toBe(1.5);

    await Authentication.instance.logout();
    await Authentication.instance.login(await record('9000000005'));
    void app.navigator.pushNamed('videoPlayer', address);
    await waitFor(() => playerVideo() !== null, 8000);
    // The note is set when the metadata arrives, so its absence proves something only after the
    // video has loaded.
    await expect.poll(() => playerVideo()!.readyState, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    expect(page.getByText(/Continuing from/).query()).toBeNull();
  });

  test('a player closed before its video loaded keeps the place she had reached', async () => {
    const address = media('recordings/missing.mp4');
    // This address never loads, so the element's time stays 0. Closing must not write that over
    // the 754 seconds kept before.
    playbackPositions.save(address, 754, 3600);
    const { app, video } = await openPlayer(address);
    app.navigator.pop();
    await expect.poll(() => document.contains(video)).toBe(false);
    expect(playbackPositions.get(address)).toBe(754);
  });

  test('where the platform has no HLS, hls.js plays the stream and is let go on release', async () => {
    const video = document.createElement('video');
    video.muted = true;
    // This Chromium plays HLS itself; a platform without it is what hls.js is for.
    video.canPlayType = (type) =>
      type === 'application/vnd.apple.mpegurl'
        ? ''
        : HTMLMediaElement.prototype.canPlayType.call(video, type);
    document.body.appendChild(video);
    let fatal = false;
    const source = await attachVideoSource(
      video,
      media('recordings/rangoli-hls/index.m3u8'),
      () => (fatal = true),
    );
    expect(source.engine).toBe('hls.js');
    await expect.poll(() => video.readyState, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    // hls.js feeds the element through a MediaSource, which shows as a blob address instead of the
    // playlist's.
    expect(video.src).toMatch(/^blob:/);
    expect(video.videoWidth).toBe(360);
    source.release();
    expect(video.getAttribute('src')).toBeNull();
    // Checked after the release, so letting go of the stream must not be reported as a playback
    // error either.
    expect(fatal).toBe(false);
    video.remove();
  });

  test.each([
    { what: 'a broken HLS stream', path: 'recordings/missing/index.m3u8', loadHls: undefined },
    {
      what: 'hls.js that does not load (a dropped connection)',
      path: 'recordings/rangoli-hls/index.m3u8',
      loadHls: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    },
  ])('$what ends in the error display', async ({ path, loadHls }) => {
    const video = document.createElement('video');
    // An empty answer for every type rules out the browser's own HLS playback and leads to hls.js.
    video.canPlayType = () => '';
    let fatal = false;
    // The call must resolve even when hls.js cannot be loaded: the failure arrives through the
    // callback, and there is still a source to release.
    const source = await attachVideoSource(video, media(path), () => (fatal = true), loadHls);
    await expect.poll(() => fatal, { timeout: 8000 }).toBe(true);
    source.release();
  });

  test('times read as m:ss and h:mm:ss', () => {
    // Fractions are cut off, so 9.9 reads 0:09. 3725 is one hour with 125 seconds left, hence
    // 1:02:05, the minutes padded only when hours are shown.
    expect([0, 9.9, 75, 3600, 3725].map(formatTime)).toEqual([
      '0:00',
      '0:09',
      '1:15',
      '1:00:00',
      '1:02:05',
    ]);
  });
});
