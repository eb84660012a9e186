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
