import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppSettings } from '../core/config/AppSettings';
import { CourseOccurrenceModel } from '../models/course/CourseOccurrenceModel';
import { renderApp, unmountApp, waitFor } from '../test-support/renderApp';
import { asUser, callTestApi, signedInUser } from '../test-support/testApi';
import { partOfDay, startsInText } from './TrainerInfoTiles';
import { NO_TRAINER_COURSES } from './TrainerSelfCourseScreen';
import { trainerLabelsFor } from './trainerLabels';

const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.trainer-course-card'));

afterEach(() => unmountApp());

describe('Trainer Classes', () => {
  test('from the trainer bar, her courses as cards; Start Live Class opens the class as host', async () => {
    const record = await signedInUser('9000000002');
    const { courses } = await asUser<{
      courses: { id: number; title: string; occurrences: { id: number }[] }[];
    }>(record, '/v1/trainer/courses', { page: 1 });
    const [first] = courses;
    await callTestApi('/dev/live/open-class', {
      body: { courseOccurrenceId: first.occurrences[0].id },
    });
    const app = await renderApp({ initialRoute: 'main', stored: { user: record, locale: 'en' } });
    await userEvent.click(
      page.getByRole('navigation').getByRole('button', { name: 'Classes', exact: true }),
    );
    await page.getByRole('button', { name: 'Trainer Classes' }).click();
    await expect.element(page.getByRole('heading', { name: 'Trainer Classes' })).toBeVisible();
    await waitFor(() => cards().length > 0, 8000);
    expect(cards().length).toBe(courses.length);
    for (const card of cards()) {
      expect(card.querySelector('.trainer-info-top')?.textContent).toMatch(/^Starts in /);
      expect(card.querySelector('.trainer-info-bottom')?.textContent).toMatch(/^\d+ day$/);
    }

    const start = cards()[0].querySelector<HTMLElement>('.trainer-course-start')!;
    start.click();
    await expect.poll(() => app.navigator.top?.name, { timeout: 10000 }).toBe('liveVideoCourse');
    const credentials = app.navigator.top!.settings!.argument as {
      role: string;
      title: string;
      courseOccurrenceId: number;
    };
    expect(credentials.role).toBe('host');
    expect(credentials.title).toBe(`Trainer - ${first.title}`);
    expect(credentials.courseOccurrenceId).toBe(first.occurrences[0].id);
  });

  test('a learner who reaches the page sees that she has no courses', async () => {
    const record = await signedInUser('9000000001');
    await renderApp({ initialRoute: 'trainerSelfCourses', stored: { user: record, locale: 'hi' } });
    await expect.element(page.getByText(NO_TRAINER_COURSES)).toBeVisible();
    expect(cards()).toHaveLength(0);
  });

  test.each([
    ['en', 'Try again'],
    ['hi', 'फिर से कोशिश करें'],
  ] as const)(
    'courses that could not be read are not called none; trying again brings them (%s)',
    async (locale, retry) => {
      const record = await signedInUser('9000000002');
      const labels = trainerLabelsFor(locale);
      const served = AppSettings.apiBaseUrl;
      try {
        const app = await renderApp({ initialRoute: 'main', stored: { user: record, locale } });
        // Nothing answers there: the page's first request finds no server.
        AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
        void app.navigator.pushNamed('trainerSelfCourses');
        await expect.element(page.getByText(labels.loadFailed)).toBeVisible();
        expect(document.querySelector('.trainer-courses-loading')).toBeNull();
        expect(page.getByText(NO_TRAINER_COURSES).query()).toBeNull();
      } finally {
        AppSettings.apiBaseUrl = served;
      }
      await userEvent.click(page.getByRole('button', { name: retry }));
      await waitFor(() => cards().length > 0, 8000);
      expect(page.getByText(labels.loadFailed).query()).toBeNull();
    },
  );

  test('parts of the day and the start text', () => {
    expect([11, 12, 16, 17, 0, 23].map(partOfDay)).toEqual([
      'Morning',
      'Afternoon',
      'Afternoon',
      'Evening',
      'Morning',
      'Evening',
    ]);
    const run = CourseOccurrenceModel.fromJson({
      id: 1,
      courseId: 1,
      startDate: '2026-3-10',
      endDate: '2026-3-14',
      startTime: '17:00:00',
      endTime: '18:00:00',
      seats: 10,
    });
    expect(startsInText(run, new Date(2026, 2, 5, 17, 0, 0))).toBe('Starts in 5 days');
    expect(startsInText(run, new Date(2026, 4, 10, 17, 0, 0))).toBe('Starts in 2 months ago');
    expect(run.dayCount).toBe(5);
  });

  // Runs are scheduled in India time; her phone may be set to any zone (these tests run in the
  // machine's zone, so the instants below are absolute).
  test.each([
    ['half an hour before, India 17:00', '2026-03-10T11:30:00Z', 'Starts in 30 minutes'],
    ['half an hour after, India 18:00', '2026-03-10T12:30:00Z', 'Starts in 30 minutes ago'],
    ['the evening before, India 21:30', '2026-03-09T16:00:00Z', 'Starts in 20 hours'],
  ])('the start text counts from the India start time (%s)', (_case, now, text) => {
    const run = CourseOccurrenceModel.fromJson({
      id: 1,
      courseId: 1,
      startDate: '2026-03-10',
      endDate: '2026-03-12',
      startTime: '17:30:00',
      endTime: '18:30:00',
      seats: 10,
    });
    expect(startsInText(run, new Date(now))).toBe(text);
  });
});
