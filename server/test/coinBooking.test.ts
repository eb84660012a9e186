import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';
import { bookByForm, coinBalance, ledgerSum as ledgerSumOf } from '../src/testing/bookings';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  seededCourses = (server.db.prepare('SELECT MAX(id) AS n FROM courses').get() as { n: number }).n;
});
afterAll(() => server.close());

const inDays = (days: number) => new Date(Date.now() + days * 86400_000).toISOString().slice(0, 10);

async function addCourse(price: number) {
  const answer = await post<{ id: number; occurrenceIds: number[] }>(server.url, '/dev/courses', {
    price,
    maxCoins: 100,
    occurrences: [
      { startDate: inDays(3), endDate: inDays(7), startTime: '17:30:00', endTime: '18:30:00' },
    ],
  });
  expect(answer.http).toBe(200);
  return { courseId: answer.data.id, courseOccurrenceId: answer.data.occurrenceIds[0] };
}

/** A signed-in user with this balance. */
async function userWith(mobile: string, coins: number) {
  const { token, user } = await signIn(server.url, mobile);
  expect((await post(server.url, '/dev/coins', { userId: user.id, coins })).http).toBe(200);
  return { token, id: user.id };
}

const bookWithCoins = (token: string, course: Record<string, number>) =>
  bookByForm(server.url, token, { ...course, paymentMode: 3 }, '3');
const balance = (userId: number) => coinBalance(server.db, userId);
const ledgerSum = (userId: number) => ledgerSumOf(server.db, userId);

/** Her bookings of courses the test made (the seed books some of its users into its own). */
const bookingsOf = (userId: number) =>
  server.db
    .prepare(
      `SELECT course_id, coins, total, payment_mode, payment_status FROM user_courses
       WHERE user_id = ? AND course_id > ?`,
    )
    .all(userId, seededCourses);
let seededCourses = 0;

describe('/v1/user-course/book with paymentMode 3 (coins)', () => {
  it('pays the course from the balance in the booking: 600 less 499 leaves 101', async () => {
    const user = await userWith(TEST_USERS.priya.mobile, 600);
    const course = await addCourse(499);
    const answer = await bookWithCoins(user.token, course);
    expect(answer).toMatchObject({ http: 200, status: 2, data: { id: expect.any(String) } });
    expect(balance(user.id)).toBe(101);
    expect(ledgerSum(user.id)).toBe(101);
    expect(bookingsOf(user.id)).toEqual([
      { course_id: course.courseId, coins: 499, total: 0, payment_mode: 3, payment_status: 2 },
    ]);
    const record = await post(
      server.url,
      '/v1/user-course/index',
      { id: Number(answer.data.id) },
      user.token,
    );
    expect(record.data).toMatchObject({ paymentStatus: 2, paymentMode: 3, coins: 499, total: 0 });
  });

  it('refuses a booking the balance does not cover, and nothing changes', async () => {
    const user = await userWith(TEST_USERS.verified.mobile, 120);
    const course = await addCourse(499);
    expect(await bookWithCoins(user.token, course)).toMatchObject({
      http: 422,
      status: 0,
      error: 'You need 379 more coins to book this course. Please purchase coins first.',
    });
    expect(balance(user.id)).toBe(120);
    expect(bookingsOf(user.id)).toEqual([]);
  });

  it('books a free course with a balance of 0 without any coin movement', async () => {
    const user = await userWith(TEST_USERS.noLedger.mobile, 0);
    const course = await addCourse(0);
    expect(await bookWithCoins(user.token, course)).toMatchObject({ http: 200, status: 2 });
    expect(balance(user.id)).toBe(0);
    expect(ledgerSum(user.id)).toBe(0);
  });

  it('two bookings sent at once with coins for one: one is paid, the other refused, never below 0', async () => {
    const user = await userWith(TEST_USERS.trainer.mobile, 600);
    const courses = [await addCourse(499), await addCourse(450)];
    const answers = await Promise.all(courses.map((course) => bookWithCoins(user.token, course)));
    expect(answers.map((a) => a.status).sort()).toEqual([0, 2]);
    const refused = answers.find((a) => a.status === 0);
    expect(refused).toMatchObject({ http: 422, error: expect.stringMatching(/more coins/) });
    expect([101, 150]).toContain(balance(user.id));
    expect(ledgerSum(user.id)).toBe(balance(user.id));
    expect(bookingsOf(user.id)).toHaveLength(1);
  });
});
