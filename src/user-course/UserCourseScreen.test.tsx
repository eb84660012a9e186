import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { AppSettings } from '../core/config/AppSettings';
import { GENERIC_FAILURE } from '../core/http/results';
import { recordedCalls } from '../test-support/analyticsCalls';
import {
  renderApp,
  snackbar,
  unmountApp,
  waitFor,
  type RenderedApp,
} from '../test-support/renderApp';
import { asUser, callTestApi, signedInUser } from '../test-support/testApi';
import { NO_BOOKINGS, NO_RECORDINGS, userCourseLabelsFor } from './userCourseLabels';

const PRIYA = '9000000001';
const ANJALI = '9000000002';
const SNEHA = '9000000005';

/** A benefit tile of a card, by its label. */
const tile = (card: HTMLElement, label: string) =>
  Array.from(card.querySelectorAll<HTMLElement>('button.course-benefits-tile')).find(
    (b) => b.querySelector('.course-benefits-label')?.textContent === label,
  );
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.user-course-card'));
const tracked = (name: string) => recordedCalls('firebase', 'logEvent', name);

async function openClasses(
  mobile: string,
  locale: 'en' | 'hi' = 'en',
  beforeTab = () => {},
): Promise<RenderedApp> {
  const user = await signedInUser(mobile);
  LocalAnalyticsRecord.clear();
  const app = await renderApp({ initialRoute: 'main', stored: { user, locale } });
  beforeTab();
  await userEvent.click(
    page
      .getByRole('navigation')
      .getByRole('button', { name: locale === 'hi' ? 'क्लासेस' : 'Classes', exact: true }),
  );
  return app;
}

/** Her cards once the first page is drawn. */
async function priyasCards() {
  const app = await openClasses(PRIYA);
  await waitFor(() => cards().length > 0, 8000);
  return app;
}

/** The card whose recordings dialog shows `count` recordings, with the dialog left open. */
async function openRecordingsOf(count: number): Promise<HTMLElement> {
  for (const card of cards()) {
    tile(card, 'Recordings')!.click();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await waitFor(
      () =>
        !document.querySelector('[role="dialog"] [role="progressbar"], [role="dialog"] .spinner'),
      5000,
    );
    const found = document.querySelectorAll('.recordings-card').length;
    if (found === count && (count > 0 || document.querySelector('.recordings-none'))) return card;
    await userEvent.keyboard('{Escape}');
    await waitFor(() => !document.querySelector('[role="dialog"]'));
  }
  throw new Error(`No booking with ${count} recordings`);
}

afterEach(() => unmountApp());

describe('Classes tab', () => {
  test('her bookings as cards: price, dates, trainer, and the PDF tile only with a PDF', async () => {
    await priyasCards();
    expect(cards().length).toBeGreaterThanOrEqual(6);
    expect(document.querySelector('.user-courses-trainer-bar')).toBeNull();
    expect(page.getByText(NO_BOOKINGS).query()).toBeNull();
    const tileCounts = cards().map((card) => card.querySelectorAll('.course-benefits-tile').length);
    expect(tileCounts).toContain(3);
    expect(tileCounts).toContain(4);
    for (const card of cards()) {
      expect(card.querySelector('.user-course-price')!.textContent).toMatch(
        /^(Rs\. [1-9]\d*|Free)$/,
      );
      expect(card.querySelector('.user-course-info')!.textContent).toMatch(
        /^\d{1,2} [A-Z][a-z]{2} - \d{1,2} [A-Z][a-z]{2}\d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M$/,
      );
      expect(card.querySelector('.instructor-tile-name')!.textContent).not.toBe('');
      expect(card.querySelector('.user-course-join')!.hasAttribute('disabled')).toBe(false);
    }
  });

  test.each([
    ['a learner without bookings', SNEHA, false],
    ['a trainer without bookings', ANJALI, true],
  ])('%s sees the empty text', async (_, mobile, trainer) => {
    await openClasses(mobile);
    await expect.element(page.getByText(NO_BOOKINGS)).toBeVisible();
    expect(cards()).toHaveLength(0);
    expect(document.querySelector('.user-courses-trainer-bar') !== null).toBe(trainer);
  });

  test.each([
    ['en', 'Try again'],
    ['hi', 'फिर से कोशिश करें'],
  ] as const)(
    'bookings that could not be read are not called none; trying again brings them (%s)',
    async (locale, retry) => {
      const served = AppSettings.apiBaseUrl;
      const labels = userCourseLabelsFor(locale);
      try {
        await openClasses(PRIYA, locale, () => (AppSettings.apiBaseUrl = 'http://127.0.0.1:9'));
        await expect.element(page.getByText(labels.loadFailed)).toBeVisible();
        expect(document.querySelector('.user-courses-loading')).toBeNull();
        expect(page.getByText(NO_BOOKINGS).query()).toBeNull();
      } finally {
        AppSettings.apiBaseUrl = served;
      }
      await userEvent.click(page.getByRole('button', { name: retry }));
      await waitFor(() => cards().length > 0, 8000);
      expect(page.getByText(labels.loadFailed).query()).toBeNull();
    },
  );

  test.each([
    [360, 640],
    [320, 568],
  ])(
    'scrolled to the end, the last card clears the round create button (%i x %i)',
    async (width, height) => {
      const { container } = await openClasses(PRIYA, 'hi');
      // The app's frame in tests is a phone of 393 x 851: make it this phone.
      Object.assign(container.style, { width: `${width}px`, height: `${height}px` });
      await waitFor(() => cards().length > 0, 8000);
      const list = document.querySelector<HTMLElement>('.user-courses-list')!;
      // The pager has slid all the way to the tab.
      await waitFor(
        () => list.getBoundingClientRect().left === container.getBoundingClientRect().left,
      );
      list.scrollTop = list.scrollHeight;
      await waitFor(
        () => list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
      );
      const button = document.querySelector('.bottom-nav-fab')!.getBoundingClientRect();
      const under = Array.from(cards().at(-1)!.querySelectorAll('.course-benefits-tile'))
        .filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.bottom > button.top && box.right > button.left && box.left < button.right;
        })
        .map((tile) => tile.textContent);
      expect(under).toEqual([]);
    },
  );

  test('recordings: three cards with margins between them, a tap plays one full screen', async () => {
    const app = await priyasCards();
    await openRecordingsOf(3);
    expect(tracked('classes_recordings_clicked').length).toBeGreaterThan(0);
    const margins = Array.from(document.querySelectorAll<HTMLElement>('.recordings-card')).map(
      (c) => getComputedStyle(c).marginBottom,
    );
    expect(margins).toEqual(['8px', '8px', '0px']);
    await page.getByRole('button', { name: 'Play Class 2: Dots and lines' }).click();
    await expect.poll(() => app.navigator.top?.name).toBe('videoPlayer');
    await expect
      .element(page.getByRole('heading', { name: 'Class 2: Dots and lines' }))
      .toBeVisible();
    const video = document.querySelector<HTMLVideoElement>('.video-player-video')!;
    await expect.poll(() => video.readyState, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => document.contains(video)).toBe(false);
    expect(video.getAttribute('src')).toBeNull();
  });

  test('a booking without recordings says so', async () => {
    await priyasCards();
    await openRecordingsOf(0);
    await expect.element(page.getByText(NO_RECORDINGS)).toBeVisible();
  });

  test('the PDF tile opens the course PDF; a certificate that cannot open says so', async () => {
    const app = await priyasCards();
    const withPdf = cards().find((c) => tile(c, 'PDF'))!;
    tile(withPdf, 'PDF')!.click();
    await expect.poll(() => app.navigator.top?.name).toBe('pdfViewer');
    expect(tracked('classes_pdf_clicked')).toHaveLength(1);
    await waitFor(() => !!document.querySelector('.pdf-page[data-drawn]'), 10000);
    app.navigator.pop();
    await expect.poll(() => app.navigator.top?.name).toBe('main');

    // Runs still to come have no certificate yet: the address cannot be opened.
    const { courses } = await asUser<{ courses: { id: number; certificateDownloadUrl: string }[] }>(
      await signedInUser(PRIYA),
      '/v1/user-course/courses',
      { page: 1 },
    );
    const without = courses.find((b) => b.certificateDownloadUrl === '')!;
    const booking = document.querySelector<HTMLElement>(
      `.user-course-card[data-booking-id="${without.id}"]`,
    )!;
    tile(booking, 'Certificate')!.click();
    await expect.element(snackbar(GENERIC_FAILURE)).toBeVisible();
    expect(tracked('classes_certificate_clicked')).toHaveLength(1);
  });

  test('Join Class opens a running class as audience, and says when a class has not started', async () => {
    const record = await signedInUser(PRIYA);
    const { courses } = await asUser<{ courses: { id: number; courseOccurrenceId: number }[] }>(
      record,
      '/v1/user-course/courses',
      { page: 1 },
    );
    const [running, waiting] = courses;
    await callTestApi('/dev/live/open-class', {
      body: { courseOccurrenceId: running.courseOccurrenceId },
    });
    const app = await priyasCards();
    const card = (id: number) =>
      document.querySelector<HTMLElement>(
        `.user-course-card[data-booking-id="${id}"] .user-course-join`,
      )!;

    card(running.id).click();
    await expect.poll(() => app.navigator.top?.name, { timeout: 10000 }).toBe('liveVideoCourse');
    expect(tracked('classes_join_class_clicked')).toHaveLength(1);
    const credentials = app.navigator.top!.settings!.argument as {
      role: string;
      courseOccurrenceId: number;
    };
    expect(credentials.courseOccurrenceId).toBe(running.courseOccurrenceId);
    expect(credentials.role).toBe('audience');
    app.navigator.pop();
    await expect.poll(() => app.navigator.top?.name, { timeout: 5000 }).toBe('main');

    card(waiting.id).click();
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByText('Class not started')).toBeVisible();
    // The server's own words (seeded runs lie in the past of a test server's clock).
    await expect
      .element(dialog.getByText(/^(Class starts|This course is over|Today's class is over)/))
      .toBeVisible();
  });
});
