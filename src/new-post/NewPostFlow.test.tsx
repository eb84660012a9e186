import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FeedService } from '../feed/FeedService';
import { AppSettings } from '../core/config/AppSettings';
import { freshMobile, signInByApi, testApiBaseUrl } from '../test-support/testApi';
import { PostType } from '../models/PostType';
import {
  renderApp,
  unmountApp,
  waitFor,
  type RenderedApp,
  snackbar,
} from '../test-support/renderApp';
import { middleColour, pictureFile, sameColour, videoFile } from './fixtures.testing';
import { bottomNavProviderKey } from '../app/AppProviders';
import { feedProviderKey } from '../feed/FeedProvider';
import { newPostProviderKey } from './NewPostProvider';
import { deepLink } from '../core/links/DeepLinkHandler';

type Rgb = [number, number, number];
const RED: Rgb = [220, 40, 40];
const GREEN: Rgb = [40, 200, 60];
const BLUE: Rgb = [40, 60, 220];
const css = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

let user: string;
let app: RenderedApp;

beforeAll(async () => {
  // A fresh author, so that her posts disturb no other test's feed.
  user = JSON.stringify(await signInByApi(freshMobile()));
});

afterEach(() => unmountApp());

async function openComposer(route: 'newPost' | 'newQuestion', locale = 'en') {
  app = await renderApp({ initialRoute: 'main', stored: { locale, user } });
  app.navigator.onExit = () => {};
  app.providers.of(newPostProviderKey).type = null;
  void app.navigator.pushNamed(route);
  await waitFor(() => document.querySelector('input[data-picker="image/*"]') !== null, 5000);
}

const top = () => app.navigator.top?.name;
const picker = (accept: 'image/*' | 'video/*') =>
  document.querySelector<HTMLInputElement>(`input[data-picker="${accept}"]`)!;
const gridImages = () =>
  [...document.querySelectorAll<HTMLImageElement>('.photo-grid-image img')].map((img) => img.src);

/** Waits for the cropper page, then confirms or cancels it (the back action). */
async function answerCropper(confirm: boolean) {
  await waitFor(() => top() === 'cropImage', 5000);
  const cropper = app.navigator.top!;
  const done = page.getByRole('button', { name: 'Done' });
  await expect.element(done).toBeEnabled();
  if (confirm) await userEvent.click(done);
  else app.navigator.handleBack();
  await waitFor(() => !app.navigator.entries.includes(cropper), 5000);
}

/** Picks the pictures and answers each crop in turn; waits until the grid shows the kept ones. */
async function pickPhotos(colours: Rgb[], answers: boolean[]) {
  const files = await Promise.all(colours.map((c, i) => pictureFile(`photo_${i}.png`, css(c))));
  await userEvent.upload(picker('image/*'), files);
  for (const answer of answers) await answerCropper(answer);
  const kept = answers.filter(Boolean).length;
  await waitFor(() => gridImages().length === kept && top() !== 'cropImage', 5000);
}

async function coloursShown(): Promise<Rgb[]> {
  return Promise.all(gridImages().map((src) => middleColour(src)));
}

describe('the photo post', () => {
  test('three photos, the second crop cancelled: two photos in the order picked; re-crop in place; removing all brings the start panel back', async () => {
    await openComposer('newPost');
    await pickPhotos([RED, GREEN, BLUE], [true, false, true]);
    await expect.element(page.getByRole('list', { name: 'Chosen photos' })).toBeVisible();
    const shown = await coloursShown();
    expect(shown).toHaveLength(2);
    expect(sameColour(shown[0], RED) && sameColour(shown[1], BLUE)).toBe(true);
    expect(app.providers.of(newPostProviderKey).type).toBe(PostType.images);
    // The start panel is gone while there are photos.
    expect(page.getByRole('button', { name: 'Upload Photos' }).elements()).toHaveLength(0);

    // Re-cropping the first: a cancelled crop changes nothing, a confirmed one replaces it in place.
    const [first, second] = gridImages();
    await userEvent.click(page.getByRole('button', { name: 'Crop photo 1 again' }));
    await answerCropper(false);
    await waitFor(() => top() === 'newPost');
    expect(gridImages()).toEqual([first, second]);
    await userEvent.click(page.getByRole('button', { name: 'Crop photo 1 again' }));
    // Two photos: the cropper is square, without the shape presets.
    await waitFor(() => top() === 'cropImage');
    expect(page.getByRole('radiogroup').elements()).toHaveLength(0);
    await answerCropper(true);
    await waitFor(() => gridImages()[0] !== first);
    expect(gridImages()).toHaveLength(2);
    expect(gridImages()[1]).toBe(second);
    const again = await coloursShown();
    expect(sameColour(again[0], RED) && sameColour(again[1], BLUE)).toBe(true);

    await userEvent.click(page.getByRole('button', { name: 'Remove photo 2' }));
    await userEvent.click(page.getByRole('button', { name: 'Remove photo 1' }));
    await expect.element(page.getByRole('button', { name: 'Upload Photos' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Upload Video' })).toBeVisible();
    expect(app.providers.of(newPostProviderKey).type).toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'Next' }).last());
    await expect.element(snackbar('Photo or video is required')).toBeVisible();
    expect(top()).toBe('newPost');
  });

  test.each([['newPost'], ['newQuestion']] as const)(
    '%s: a photo removed from the keyboard leaves her on the next remove button, the last one on "Upload Photos"',
    async (route) => {
      await openComposer(route);
      await pickPhotos([RED, GREEN, BLUE], [true, true, true]);
      const remove = (n: number) => page.getByRole('button', { name: `Remove photo ${n}` });

      for (const [from, to] of [
        [2, 2],
        [2, 1],
      ]) {
        remove(from).element().focus();
        await userEvent.keyboard('{Enter}');
        await expect.element(remove(to)).toHaveFocus();
      }
      await userEvent.keyboard('{Enter}');

      await expect.element(page.getByRole('button', { name: 'Upload Photos' })).toHaveFocus();
    },
  );

  test('one photo gets the free cropper with its preset shapes', async () => {
    await openComposer('newPost');
    await userEvent.upload(picker('image/*'), [await pictureFile('one.png', css(GREEN), 400, 200)]);
    await waitFor(() => top() === 'cropImage', 5000);
    const shapes = page.getByRole('radiogroup', { name: 'Shape of the crop' });
    await expect.element(shapes).toBeVisible();
    for (const name of ['Free', 'Original', 'Square', '3:2', '4:3', '16:9']) {
      await expect.element(shapes.getByRole('radio', { name, exact: true })).toBeVisible();
    }
    await expect
      .element(shapes.getByRole('radio', { name: 'Free' }))
      .toHaveAttribute('aria-checked', 'true');
    await userEvent.click(shapes.getByRole('radio', { name: 'Square' }));
    await answerCropper(true);
    await waitFor(() => gridImages().length === 1);
    // A square crop of a 2:1 picture.
    const bitmap = await createImageBitmap(await (await fetch(gridImages()[0])).blob());
    expect(bitmap.width).toBe(bitmap.height);
  });

  test('a video replaces the photos and photos replace the video; removing the video empties the caption', async () => {
    await openComposer('newPost');
    await pickPhotos([RED], [true]);
    expect(gridImages()).toHaveLength(1);

    const caption = page.getByRole('textbox', { name: 'Caption' });
    await userEvent.fill(caption, 'Rangoli for Diwali');
    await userEvent.upload(picker('video/*'), [await videoFile('rangoli.webm', 1)]);
    await waitFor(() => document.querySelector('.video-preview video') !== null, 8000);
    expect(gridImages()).toHaveLength(0);
    expect(app.providers.of(newPostProviderKey).type).toBe(PostType.video);
    await expect.element(page.getByRole('button', { name: 'Play video' })).toBeVisible();

    await pickPhotos([BLUE], [true]);
    expect(document.querySelector('.video-preview')).toBeNull();
    expect(gridImages()).toHaveLength(1);

    await userEvent.upload(picker('video/*'), [await videoFile('again.webm', 1)]);
    await waitFor(() => document.querySelector('.video-preview video') !== null, 8000);
    await userEvent.click(page.getByRole('button', { name: 'Remove video' }));
    await expect.element(caption).toHaveValue('');
    expect(document.querySelector('.video-preview')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Upload Video' })).toBeVisible();
    // The focus that went with the remove button is on the panel in its place.
    await expect.element(page.getByRole('button', { name: 'Upload Photos' })).toHaveFocus();
    expect(app.providers.of(newPostProviderKey).type).toBeNull();
  });

  test('Reset clears the caption and the photos', async () => {
    await openComposer('newPost');
    await pickPhotos([GREEN], [true]);
    await userEvent.fill(page.getByRole('textbox', { name: 'Caption' }), 'Hello');
    await userEvent.click(page.getByRole('button', { name: 'Reset' }));
    await expect.element(page.getByRole('textbox', { name: 'Caption' })).toHaveValue('');
    await expect.element(page.getByRole('button', { name: 'Upload Photos' })).toBeVisible();
    expect(gridImages()).toHaveLength(0);
    expect(app.providers.of(newPostProviderKey).type).toBeNull();
  });
});

describe('the question', () => {
  test('a blank question is not accepted', async () => {
    await openComposer('newQuestion');
    await userEvent.fill(page.getByRole('textbox', { name: 'Your question' }), '   ');
    await userEvent.click(page.getByRole('button', { name: 'Next' }).last());
    await expect.element(snackbar('Please write your question')).toBeVisible();
    expect(top()).toBe('newQuestion');
  });

  test('a question without photos carries none, even when an earlier post left photos in the draft', async () => {
    await openComposer('newQuestion');
    app.providers.of(newPostProviderKey).images = [new Uint8Array([0xff, 0xd8, 0xff])];
    await userEvent.fill(
      page.getByRole('textbox', { name: 'Your question' }),
      '  How do I start a home bakery?  ',
    );
    await userEvent.click(page.getByRole('button', { name: 'Next' }).first());
    await waitFor(() => top() === 'communitySelection', 5000);
    expect(app.providers.of(newPostProviderKey).type).toBe(PostType.question);
    expect(app.providers.of(newPostProviderKey).caption).toBe('How do I start a home bakery?');
    expect(app.providers.of(newPostProviderKey).images).toEqual([]);
  });
});

/** Records what the loader showed, and what a back action did, each time the page changes. */
/** Records what the loader shows; `whenShown` runs the moment it first covers the page. */
function watchLoader(whenShown?: () => void) {
  const seen = {
    texts: new Set<string>(),
    percents: new Set<string>(),
    backWhileLoading: [] as string[],
  };
  const observer = new MutationObserver(() => {
    const layer = document.querySelector('.full-screen-loader-layer');
    if (!layer) return;
    seen.texts.add(layer.querySelector('.full-screen-loader-text')?.textContent ?? '');
    const percent = layer.querySelector('.full-screen-loader-progress')?.textContent;
    if (percent) seen.percents.add(percent);
    if (seen.backWhileLoading.length === 0) {
      seen.backWhileLoading.push(app.navigator.handleBack(), app.navigator.top?.name ?? '');
      whenShown?.();
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  return { seen, stop: () => observer.disconnect() };
}

async function ownPostIds(): Promise<number[]> {
  const id = (JSON.parse(user) as { id: number }).id;
  const answer = await FeedService.getFeed(1, { userId: id });
  if (typeof answer === 'string' || answer === null) throw new Error(`Feed failed: ${answer}`);
  return answer.data.map((post) => post.id);
}

describe('community selection', () => {
  test('tapping twice clears; Post without a community sends nothing; with one the loader covers, back is refused, and the post leads the feed of a fresh main screen, under a link that came meanwhile', async () => {
    await openComposer('newQuestion');
    const question = `Which fabric suits a summer kurti? ${Date.now()}`;
    await userEvent.fill(page.getByRole('textbox', { name: 'Your question' }), question);
    await userEvent.click(page.getByRole('button', { name: 'Next' }).last());
    await waitFor(() => top() === 'communitySelection', 5000);
    const grid = page.getByRole('list', { name: 'Communities' });
    await expect.element(grid).toBeVisible();
    const first = grid.getByRole('button').first();
    await userEvent.click(first);
    await expect.element(first).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(first);
    await expect.element(first).toHaveAttribute('aria-pressed', 'false');

    const before = await ownPostIds();
    await userEvent.click(page.getByRole('button', { name: 'Post', exact: true }));
    await expect.element(snackbar('Please select community')).toBeVisible();
    expect(app.providers.of(newPostProviderKey).isLoading).toBe(false);
    expect(await ownPostIds()).toEqual(before);
    expect(top()).toBe('communitySelection');

    await userEvent.click(grid.getByRole('button').nth(1));
    // A message tapped during the upload: its page opens once the upload has gone to the main
    // screen, instead of over the upload, to be swept away with it.
    const loader = watchLoader(() => void deepLink({ type: 'course_view', courseId: '1' }));
    await userEvent.click(page.getByRole('button', { name: 'Post', exact: true }));
    const stack = () => app.navigator.entries.map((e) => e.name).join();
    await waitFor(() => stack() === 'main,course', 8000);
    loader.stop();

    expect([...loader.seen.texts]).toEqual(['Please wait...\nWhile we upload your post']);
    expect(loader.seen.percents.size).toBeGreaterThan(0);
    expect([...loader.seen.percents].every((p) => /^\d{1,3}%$/.test(p))).toBe(true);
    expect(loader.seen.backWhileLoading).toEqual(['handled', 'communitySelection']);

    const feed = app.providers.of(feedProviderKey).personalFeed;
    expect(feed[0].caption).toBe(question);
    expect(feed[0].postType).toBe(PostType.question);
    expect(await ownPostIds()).toContain(feed[0].id);
    expect(app.providers.of(bottomNavProviderKey).currentIndex).toBe(0);
    await expect.element(snackbar('Post uploaded successfully!')).toBeVisible();
    // The draft is empty again and the composers are gone: back closes the course, then leaves the app.
    expect(app.providers.of(newPostProviderKey).caption).toBeNull();
    let exits = 0;
    app.navigator.onExit = () => exits++;
    expect(app.navigator.handleBack()).toBe('popped');
    expect(app.navigator.handleBack()).toBe('exit');
    expect(exits).toBe(1);
  });

  test('a refused or unsent upload ends the loader with a message and keeps the draft; "Post" then works again', async () => {
    await openComposer('newQuestion');
    await userEvent.fill(
      page.getByRole('textbox', { name: 'Your question' }),
      'Is cotton thread better?',
    );
    await userEvent.click(page.getByRole('button', { name: 'Next' }).last());
    await waitFor(() => top() === 'communitySelection', 5000);
    await userEvent.click(
      page.getByRole('list', { name: 'Communities' }).getByRole('button').first(),
    );
    const draft = app.providers.of(newPostProviderKey);
    const post = page.getByRole('button', { name: 'Post', exact: true });
    const before = await ownPostIds();
    const failures = [
      {
        // A draft the server refuses (a caption past its limit; the field itself stops there).
        caption: 'x'.repeat(2001),
        offline: false,
        message: 'The caption must have at most 2000 characters',
      },
      {
        caption: 'Is cotton thread better?',
        offline: true,
        message: 'Could not upload your post. Please try again.',
      },
    ];
    for (const { caption, offline, message } of failures) {
      draft.caption = caption;
      if (offline) AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
      try {
        await userEvent.click(post);
        await expect.element(snackbar(message)).toBeVisible();
      } finally {
        AppSettings.apiBaseUrl = testApiBaseUrl();
      }
      expect(draft.isLoading).toBe(false);
      expect(document.querySelector('.full-screen-loader-layer')).toBeNull();
      expect(top()).toBe('communitySelection');
      expect(draft).toMatchObject({ caption, type: PostType.question });
      expect(draft.community).not.toBeNull();
    }
    expect(await ownPostIds()).toEqual(before);

    await userEvent.click(post);
    await waitFor(() => top() === 'main', 8000);
    expect(app.providers.of(feedProviderKey).personalFeed[0].caption).toBe(
      'Is cotton thread better?',
    );
  });

  test('a "video" that cannot be read ends with a message; she stays with her draft', async () => {
    await openComposer('newPost');
    const notVideo = new File([new TextEncoder().encode('not a film at all')], 'broken.mp4', {
      type: 'video/mp4',
    });
    await userEvent.upload(picker('video/*'), [notVideo]);
    await waitFor(() => document.querySelector('.video-preview') !== null, 5000);
    await userEvent.click(page.getByRole('button', { name: 'Next' }).last());
    await waitFor(() => top() === 'communitySelection', 5000);
    await userEvent.click(
      page.getByRole('list', { name: 'Communities' }).getByRole('button').first(),
    );
    await userEvent.click(page.getByRole('button', { name: 'Post', exact: true }));
    await expect
      .element(snackbar('This video could not be prepared. Please choose another video.'))
      .toBeVisible();
    expect(app.providers.of(newPostProviderKey).isLoading).toBe(false);
    expect(app.providers.of(newPostProviderKey).video).toMatchObject({
      name: 'broken.mp4',
      size: notVideo.size,
    });
    expect(top()).toBe('communitySelection');
  });

  test('a video post is compressed, uploaded with progress and lands first in the feed', async () => {
    await openComposer('newPost');
    await userEvent.fill(page.getByRole('textbox', { name: 'Caption' }), 'My garden in the rain');
    await userEvent.upload(picker('video/*'), [await videoFile('garden.webm', 1)]);
    await waitFor(() => document.querySelector('.video-preview video') !== null, 8000);
    await userEvent.click(page.getByRole('button', { name: 'Next' }).last());
    await waitFor(() => top() === 'communitySelection', 5000);
    await userEvent.click(
      page.getByRole('list', { name: 'Communities' }).getByRole('button').first(),
    );
    const loader = watchLoader();
    await userEvent.click(page.getByRole('button', { name: 'Post', exact: true }));
    await waitFor(() => top() === 'main', 15000);
    loader.stop();
    expect(loader.seen.backWhileLoading[0]).toBe('handled');
    const post = app.providers.of(feedProviderKey).personalFeed[0];
    expect(post.postType).toBe(PostType.video);
    expect(post.caption).toBe('My garden in the rain');
    expect(post.video).toBeTruthy();
    const served = await fetch(post.video!);
    expect(served.ok).toBe(true);
  });
});
