import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_USERS } from '../../server/src/testing/startTestServer';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { TrainerProvider } from '../trainer/TrainerProvider';
import { CourseRecordingProvider } from './CourseRecordingProvider';
import { UserCourseProvider } from './UserCourseProvider';

// Pages of three, so that Priya's bookings and Anjali's courses span several.
const PAGE_SIZE = 3;
let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp({
    proxy: true,
    settings: { paging: { defaultPageSize: PAGE_SIZE } },
  });
});
afterAll(() => app.close());

describe('booked classes provider', () => {
  it('loads page after page, one request at a time, and stops at the last', async () => {
    await app.signInAs(TEST_USERS.priya.mobile);
    const provider = new UserCourseProvider();
    provider.reset();
    const before = app.proxy!.count('/v1/user-course/courses');
    await Promise.all([provider.getCourses(), provider.getCourses()]);
    expect(app.proxy!.count('/v1/user-course/courses') - before).toBe(1);
    expect(provider.courses).toHaveLength(PAGE_SIZE);
    expect(provider.hasNext).toBe(true);
    while (provider.hasNext) {
      const page = provider.page;
      await Promise.all([provider.getCoursesNextPage(), provider.getCoursesNextPage()]);
      expect(provider.page).toBe(page + 1);
    }
    expect(provider.courses.length).toBeGreaterThan(PAGE_SIZE * 2);
    expect(new Set(provider.courses.map((b) => b.id)).size).toBe(provider.courses.length);
    const requests = app.proxy!.count('/v1/user-course/courses');
    await provider.getCoursesNextPage(); // no next page: nothing asked
    expect(app.proxy!.count('/v1/user-course/courses')).toBe(requests);
    expect(provider.isLoading).toBe(false);
  });

  it('a recordings request for someone else’s booking leaves the list as it was', async () => {
    await app.signInAs(TEST_USERS.priya.mobile);
    const bookings = new UserCourseProvider();
    await bookings.getCourses();
    while (bookings.hasNext) await bookings.getCoursesNextPage();
    const recordings = new CourseRecordingProvider();
    for (const booking of bookings.courses) {
      await recordings.getRecordings(booking.id);
      if (recordings.recordings.length > 0) break;
    }
    const held = recordings.recordings;
    expect(held.length).toBeGreaterThan(0);
    expect(held.every((r) => r.videoUrl.startsWith(app.server.url))).toBe(true);

    await app.signInAs(TEST_USERS.verified.mobile);
    await recordings.getRecordings(bookings.courses[0].id);
    expect(recordings.recordings).toBe(held);
    expect(recordings.isLoading).toBe(false);
    recordings.reset();
    expect(recordings.recordings).toEqual([]);
  });

  it('a booking paid while she scrolls is not listed twice', async () => {
    const priya = await app.signInAs(TEST_USERS.priya.mobile);
    const provider = new UserCourseProvider();
    await provider.getCourses();
    expect(provider.hasNext).toBe(true);
    // A payment confirmed meanwhile (another phone, the gateway's late answer) puts a booking of
    // the latest run at the head of her list: the rest move one place down.
    const db = app.server.db;
    const run = db
      .prepare(
        `SELECT o.id, o.course_id FROM course_occurrences o WHERE NOT EXISTS (
           SELECT 1 FROM user_courses uc WHERE uc.course_occurrence_id = o.id AND uc.user_id = ?)
         ORDER BY o.start_date DESC, o.start_time DESC LIMIT 1`,
      )
      .get(priya.id) as { id: number; course_id: number };
    db.prepare(
      `INSERT INTO user_courses (user_id, course_id, course_occurrence_id, amount, total,
         payment_mode, payment_status, added_on, updated_at)
       VALUES (?, ?, ?, 0, 0, 1, 2, '2026-01-15 07:00:00', '2026-01-15 07:00:00')`,
    ).run(priya.id, run.course_id, run.id);
    while (provider.hasNext) await provider.getCoursesNextPage();
    const ids = provider.courses.map((b) => b.id);
    expect(ids.length).toBeGreaterThan(PAGE_SIZE);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a trainer pages through her courses; for a learner the list stays empty', async () => {
    await app.signInAs(TEST_USERS.trainer.mobile);
    const trainer = new TrainerProvider();
    await trainer.getSelfCourses();
    while (trainer.hasNext) await trainer.getSelfCoursesNextPage();
    expect(trainer.courses.length).toBeGreaterThan(PAGE_SIZE);
    expect(trainer.courses.every((c) => c.trainer.userId === TEST_USERS.trainer.id)).toBe(true);

    await app.signInAs(TEST_USERS.priya.mobile);
    const learner = new TrainerProvider();
    await learner.getSelfCourses();
    expect(learner.courses).toEqual([]);
    expect(learner.hasNext).toBe(false);
    expect(learner.isLoading).toBe(false);
  });
});
