/*
 * Drives the course, booking and payment routes over HTTP and checks each answer, often against
 * the rows in the server's own database. The main server and two sign-in tokens are made once
 * before the first case, so courses, bookings and coins carry over from case to case. For that
 * reason the payment cases set the coin balance they need and add their own courses. They then
 * book a run, press a button on the checkout page where payment matters, and read the booking,
 * balance and ledger back. Cases about time replace server.ctx.now and restore it in a finally
 * block.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate, openDatabase, seed } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { WRITE_LIMITS, type WriteKind } from '../src/http/writeLimits';
import { indiaToday } from '../src/services/courses';
import { signResult, gatewaySecret } from '../src/services/payments';
import { addDays } from '../src/services/time';
import { bookByForm, coinBalance, ledgerSum as ledgerSumOf } from '../src/testing/bookings';
import {
  post,
  signIn,
  startTestServer,
  TEST_SEED_TIME,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

let server: TestServer;
let priya: string;
/**
 * The token of TEST_USERS.verified, so her coins are set and read under that user's id.
 */
let kavya: string;
/**
 * The checkout page opens for this origin; the checkout page case shows another one answered with
 * 403.
 */
const APP_ORIGIN = 'http://localhost:5173';

/** India's date this many days from today. */
const inDays = (days: number) => addDays(indiaToday(new Date()), days);

/**
 * Adds a course through the dev route, with one run from three to seven days ahead. Body is spread
 * last, so occurrences passed by a case replace that default run completely instead of joining it.
 * Cases pick runs out of occurrenceIds by position, so the ids must come back in the order the
 * runs were passed.
 */
async function addCourse(body: Record<string, unknown>) {
  const answer = await post<{ id: number; occurrenceIds: number[] }>(server.url, '/dev/courses', {
    occurrences: [
      { startDate: inDays(3), endDate: inDays(7), startTime: '17:30:00', endTime: '18:30:00' },
    ],
    ...body,
  });
  expect(answer.http).toBe(200);
  return answer.data;
}

/**
 * Sets the balance to an absolute number. Later checks compare the balance with the ledger sum, so
 * the route has to move both: after setting 120 and spending 100, each must read 20.
 */
async function setCoins(userId: number, coins: number) {
  expect((await post(server.url, '/dev/coins', { userId, coins })).http).toBe(200);
}

const book = (token: string, fields: Record<string, string | number>) =>
  bookByForm(server.url, token, fields);
/**
 * The balance and the ledger sum record the same coins in two ways. Reading both straight from the
 * database shows a booking that changed one and forgot the other.
 */
const balance = (userId: number) => coinBalance(server.db, userId);
const ledgerSum = (userId: number) => ledgerSumOf(server.db, userId);

/** Books the course's first run with mode 1 and these coins. */
const bookRun = (token: string, course: { id: number; occurrenceIds: number[] }, coins: number) =>
  book(token, {
    courseId: course.id,
    courseOccurrenceId: course.occurrenceIds[0],
    coins,
    paymentMode: 1,
  });

/**
 * Gives back the whole answer and not just its data, so a case can also check the 404 another user
 * gets.
 */
const booking = async (token: string, id: number) =>
  post(server.url, '/v1/user-course/index', { id }, token);

/** Drives the local checkout page like the user: opens it and presses one button. */
async function checkout(order: { paymentId: string; tokenData: string }, action: string) {
  // The page and the button press both need the order id, the order token and the app's origin;
  // the POST below repeats them and adds the action.
  const query = new URLSearchParams({
    orderId: order.paymentId,
    token: order.tokenData,
    origin: APP_ORIGIN,
  });
  const page = await fetch(`${server.url}/pay/checkout?${query}`);
  expect(page.status).toBe(200);
  const html = await page.text();
  // Makes sure the button is really offered before pressing it, as the POST alone would not show
  // that.
  expect(html).toContain(`value="${action}"`);
  const result = await fetch(`${server.url}/pay/checkout`, {
    method: 'POST',
    body: new URLSearchParams({
      orderId: order.paymentId,
      token: order.tokenData,
      origin: APP_ORIGIN,
      action,
    }),
  });
  expect(result.status).toBe(200);
  const text = await result.text();
  // The result page hands its result to the app through postMessage, and the JSON is cut out of
  // that call. The greedy match runs to the last closing brace followed by a comma and a quote, so
  // nested braces stay inside. The dot does not match line breaks, so the object has to stand on
  // one line.
  const message = /postMessage\((\{.*\}), "/.exec(text);
  // Must come before the parse, which reads message without a null check of its own.
  expect(message).not.toBeNull();
  return JSON.parse(message![1]).result as Record<string, string>;
}

beforeAll(async () => {
  // The server has to be up first, because signing in needs its url.
  server = await startTestServer();
  priya = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
  kavya = (await signIn(server.url, TEST_USERS.verified.mobile)).token;
});

// Returning the result of close lets the runner wait for the shutdown.
afterAll(() => server.close());

describe('catalogue', () => {
  it('sends theme collections and a paged list of full course records', async () => {
    const themes = await post(server.url, '/v1/course/theme-courses', undefined, priya);
    expect(themes.http).toBe(200);
    expect(themes.data.length).toBeGreaterThanOrEqual(3);
    expect(themes.data[0].courses.length).toBeGreaterThan(0);

    // Page 1 sends trainerId as null and page 2 leaves it out; both are expected to page through
    // the same unfiltered list.
    const first = await post(server.url, '/v1/course/courses', { page: 1, trainerId: null }, priya);
    expect(first.data.courses).toHaveLength(20);
    expect(first.data.pages).toMatchObject({ currentPage: 1, next: true, pageSize: 20 });
    const second = await post(server.url, '/v1/course/courses', { page: 2 }, priya);
    // Page 2 being the last one means the catalogue holds at most 40 courses at this point. It
    // holds because this case runs before the others add courses; seeding more than 40 would break
    // it.
    expect(second.data.pages).toMatchObject({ currentPage: 2, next: false });
    const ids = [...first.data.courses, ...second.data.courses].map((c: { id: number }) => c.id);
    // A course sent on both pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(20);

    const course = first.data.courses[0];
    // Compares the keys in order, so adding, dropping or even moving a field of the course record
    // fails here.
    expect(Object.keys(course)).toEqual([
      'id',
      'title',
      'communityId',
      'details',
      'language',
      'thumbUrlSmall',
      'pdfUrl',
      'videoUrl',
      'webUrl',
      'days',
      'mrp',
      'price',
      'seats',
      'maxCoins',
      'community',
      'trainer',
      'modules',
      'occurrences',
      'products',
      'isEnded',
    ]);
    // The rating travels as text, not as a number, and the trainer's mobile number is withheld
    // from users who browse.
    expect(typeof course.trainer.avgRating).toBe('string');
    expect(course.trainer.user.mobile).toBeNull();
    expect(course.occurrences[0].startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('answers one course by id, and 404 for an unknown one', async () => {
    const one = await post(server.url, '/v1/course/index', { id: 2 }, priya);
    expect(one.data).toMatchObject({ id: 2 });
    const missing = await post(server.url, '/v1/course/index', { id: 99999 }, priya);
    expect(missing).toMatchObject({ http: 404, status: 0 });
    // An id that is not a number is refused as bad input (422), and a request without a token as
    // not signed in (401).
    expect((await post(server.url, '/v1/course/index', { id: 'x' }, priya)).http).toBe(422);
    expect((await post(server.url, '/v1/course/index', { id: 2 })).http).toBe(401);
  });

  it('lists open runs first and marks a course with only past runs as ended', async () => {
    const past = await addCourse({
      price: 100,
      maxCoins: 0,
      occurrences: [
        {
          startDate: inDays(-9),
          endDate: inDays(-5),
          startTime: '10:00:00',
          endTime: '11:00:00',
        },
      ],
    });
    // The same past run plus one still ahead: a single open run is enough to keep the course from
    // being ended.
    const both = await addCourse({
      price: 100,
      maxCoins: 0,
      occurrences: [
        {
          startDate: inDays(-9),
          endDate: inDays(-5),
          startTime: '10:00:00',
          endTime: '11:00:00',
        },
        { startDate: inDays(4), endDate: inDays(5), startTime: '10:00:00', endTime: '11:00:00' },
      ],
    });
    const a = (await post(server.url, '/v1/course/index', { id: past.id }, priya)).data;
    const b = (await post(server.url, '/v1/course/index', { id: both.id }, priya)).data;
    expect(a.isEnded).toBe(true);
    expect(b.isEnded).toBe(false);
    // The open run was passed second but is listed first, so the order cannot simply be the order
    // of adding.
    expect(b.occurrences[0].id).toBe(both.occurrenceIds[1]);
  });

  it('reads runs added with one-digit months, days and hours in calendar order', async () => {
    const realNow = server.ctx.now;
    // Moves the server to 4 January 2031 in India, so the January run is over while the September
    // and October runs are still ahead.
    server.ctx.now = () => new Date('2031-01-04T10:00:00+05:30');
    try {
      // Signed in under the moved clock, by someone no other case here signs in as.
      const token = (await signIn(server.url, TEST_USERS.noCategories.mobile)).token;
      // Compared as plain text, '2031-10-1' comes before '2031-9-5' because '1' sorts before '9'.
      // The runs are passed in a mixed order, so only a real calendar comparison puts September
      // ahead of October.
      const course = await addCourse({
        price: 0,
        maxCoins: 0,
        occurrences: [
          { startDate: '2031-1-2', endDate: '2031-1-3', startTime: '9:0:0', endTime: '9:30:0' },
          { startDate: '2031-10-1', endDate: '2031-10-2', startTime: '9:0:0', endTime: '10:0:0' },
          { startDate: '2031-9-5', endDate: '2031-9-6', startTime: '9:0:0', endTime: '10:0:0' },
        ],
      });
      // Names follow the order the runs were passed in, which is not the order expected below.
      const [ended, october, september] = course.occurrenceIds;
      const record = (await post(server.url, '/v1/course/index', { id: course.id }, token)).data;
      expect(record.occurrences.map((o: { id: number }) => o.id)).toEqual([
        september,
        october,
        ended,
      ]);
      // Dates and times come back padded to two digits, whatever form they were added in.
      expect(record.occurrences[0]).toMatchObject({
        startDate: '2031-09-05',
        startTime: '09:00:00',
      });
      // As text, '2031-1-3' would count as later than '2031-01-04', and the finished run would
      // still look open. The refusal shows its end is read as a date.
      expect(
        await book(token, {
          courseId: course.id,
          courseOccurrenceId: ended,
          coins: 0,
          paymentMode: 1,
        }),
      ).toMatchObject({ http: 409, error: 'Bookings for this course are closed.' });
    } finally {
      // Without this, the following cases would run in 2031, when runs added a few days from the
      // real today are long past.
      server.ctx.now = realNow;
    }
  });

  it('shows and books first a run she can still get: not one whose last class is over, nor a full one', async () => {
    const run = (from: number, to: number, startTime: string, endTime: string, seats = 30) => ({
      startDate: inDays(from),
      endDate: inDays(to),
      startTime,
      endTime,
      seats,
    });
    // Both runs include today. At 3 p.m. the first has held its last class (11:00), while the
    // second starts at 18:00, so comparing end dates without times would wrongly keep the first
    // one open.
    const endingToday = await addCourse({
      price: 0,
      maxCoins: 0,
      occurrences: [run(-4, 0, '10:00:00', '11:00:00'), run(0, 4, '18:00:00', '19:00:00')],
    });
    // The trainer is fixed here so that the same course can be looked up in that trainer's own
    // list further down.
    const firstFull = await addCourse({
      price: 0,
      maxCoins: 0,
      trainerId: TEST_USERS.trainer.id,
      occurrences: [run(7, 9, '10:00:00', '11:00:00', 1), run(14, 16, '10:00:00', '11:00:00')],
    });
    // A free course needs no payment, so the booking is settled at once (status 2) and takes the
    // only seat of the first run.
    expect((await bookRun(kavya, firstFull, 0)).status).toBe(2);
    const realNow = server.ctx.now;
    // 3 p.m. in India today: the morning class of the first run's last day is over.
    server.ctx.now = () => new Date(`${inDays(0)}T15:00:00+05:30`);
    try {
      const shown = async (course: { id: number }) =>
        (await post(server.url, '/v1/course/index', { id: course.id }, priya)).data;
      expect((await shown(endingToday)).occurrences[0].id).toBe(endingToday.occurrenceIds[1]);
      expect((await shown(firstFull)).occurrences[0].id).toBe(firstFull.occurrenceIds[1]);
      // Asks for the run that ended this morning. It has to be refused although the course still
      // has an open run.
      expect(await bookRun(priya, endingToday, 0)).toMatchObject({
        http: 409,
        error: 'Bookings for this course are closed.',
      });
      // Her trainer hosts the run that comes first, full or not.
      const trainer = (await signIn(server.url, TEST_USERS.trainer.mobile)).token;
      type Course = { id: number; occurrences: { id: number }[] };
      let hers: Course | undefined;
      // Looks through the trainer's pages until the course turns up. An empty page ends the search
      // early and the bound of 30 keeps it finite; if nothing is found, hers stays undefined and
      // the check below fails.
      for (let page = 1; !hers && page < 30; page++) {
        const answer = await post<{ courses: Course[] }>(
          server.url,
          '/v1/trainer/courses',
          { page },
          trainer,
        );
        if (answer.data.courses.length === 0) break;
        hers = answer.data.courses.find((c) => c.id === firstFull.id);
      }
      expect(hers?.occurrences[0].id).toBe(firstFull.occurrenceIds[0]);
    } finally {
      server.ctx.now = realNow;
    }
  });
});

describe("a trainer's course count", () => {
  // Lists trainers whose stored course_count differs from the number of course rows they own; an
  // empty list means the stored counts all agree.
  const mismatches = (db: TestServer['db']) =>
    db
      .prepare(
        `SELECT user_id FROM trainers t
         WHERE course_count <> (SELECT COUNT(*) FROM courses WHERE trainer_id = t.user_id)`,
      )
      .all();

  it('follows the courses added and moved, and is what the course record says', async () => {
    // No trainer is named, so the case reads from the record which one the course was given.
    const first = await addCourse({ price: 100, maxCoins: 0 });
    const record = async () =>
      (await post(server.url, '/v1/course/index', { id: first.id }, priya)).data;
    const trainerId = (await record()).trainer.userId as number;
    const before = (await record()).trainer.totalCourses as number;
    expect(before).toBeGreaterThan(0);
    await addCourse({ price: 100, maxCoins: 0, trainerId });
    expect((await record()).trainer.totalCourses).toBe(before + 1);
    const other = server.db
      .prepare('SELECT user_id FROM trainers WHERE user_id <> ? LIMIT 1')
      .get(trainerId) as { user_id: number };
    // Written straight to the table, past the routes, so the counts have to follow a change of the
    // row itself. The trainer who loses the course and the one who gains it must both be right,
    // and the query below covers both.
    server.db
      .prepare('UPDATE courses SET trainer_id = ? WHERE id = ?')
      .run(other.user_id, first.id);
    expect(mismatches(server.db)).toEqual([]);
    // The record should repeat the stored count of the new trainer, not the count of the trainer
    // the course came from.
    expect((await record()).trainer.totalCourses).toBe(
      (
        server.db
          .prepare('SELECT course_count AS n FROM trainers WHERE user_id = ?')
          .get(other.user_id) as { n: number }
      ).n,
    );
  });

  it('is counted from the rows when a database seeded before it is migrated', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvel-trainer-counts-'));
    const db = openDatabase(path.join(dir, 'sarvel.db'));
    try {
      // Builds the database without the counting migration and seeds it, so that courses already
      // exist when that migration is applied.
      migrate(
        db,
        migrations.filter((m) => m.name !== '031_trainer_course_counts'),
      );
      seed(db, path.join(dir, 'media'), { fresh: true, now: new Date(TEST_SEED_TIME) });
      // Only the migration left out above is still open. It has to count existing rows, since
      // starting from zero would show up as mismatches.
      expect(migrate(db)).toEqual(['031_trainer_course_counts']);
      expect(mismatches(db)).toEqual([]);
      const most = db.prepare('SELECT MAX(course_count) AS n FROM trainers').get() as { n: number };
      // The mismatch check would also pass on a database without courses; a trainer with more than
      // one rules that out.
      expect(most.n).toBeGreaterThan(1);
    } finally {
      // Closed before the folder is removed, since some systems refuse to delete a file that is
      // still open.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('booking and payment', () => {
  it('debits the coins with the booking and answers a payment order for the rest', async () => {
    await setCoins(TEST_USERS.priya.id, 120);
    // With 100 coins on a price of 499, 399 is left to pay, and 120 coins drop to 20 as soon as
    // the booking is made, before any payment.
    const course = await addCourse({ price: 499, maxCoins: 100 });
    const answer = await bookRun(priya, course, 100);
    expect(answer).toMatchObject({ http: 200, status: 1 });
    expect(answer.data).toMatchObject({ orderAmount: '399', orderCurrency: 'INR' });
    // Each field of the order is text, the booking id included, which is why the id is turned into
    // a number before it is used.
    for (const value of Object.values(answer.data)) expect(typeof value).toBe('string');
    expect(balance(TEST_USERS.priya.id)).toBe(20);
    expect(ledgerSum(TEST_USERS.priya.id)).toBe(20);
    const pending = await booking(priya, Number(answer.data.id));
    expect(pending.data).toMatchObject({ paymentStatus: 1, coins: 100, total: 399 });

    const result = await checkout(answer.data, 'pay');
    expect(result).toMatchObject({ txStatus: 'SUCCESS', orderAmount: '399' });
    const paid = await booking(priya, Number(answer.data.id));
    // The payment status goes from 1 (waiting for payment) to 2 (paid). The coins were already
    // taken, so the balance stays at 20.
    expect(paid.data.paymentStatus).toBe(2);
    expect(balance(TEST_USERS.priya.id)).toBe(20);

    // The result arrives again (the app passes it on, or the gateway repeats it): nothing changes.
    const replay = await post(server.url, '/v1/payment/notify', result);
    expect(replay.data).toEqual({ outcome: 'unchanged' });
    const again = await bookRun(priya, course, 0);
    expect(again).toMatchObject({ http: 409, error: 'You have already booked this class.' });
    // Someone else's booking is not hers to see.
    expect((await booking(kavya, Number(answer.data.id))).http).toBe(404);
  });

  it.each([
    ['fail', 'FAILED'],
    ['cancel', 'CANCELLED'],
  ])('gives the coins back when the checkout ends in %s', async (action, txStatus) => {
    await setCoins(TEST_USERS.priya.id, 120);
    const course = await addCourse({ price: 499, maxCoins: 100 });
    const answer = await bookRun(priya, course, 100);
    expect(balance(TEST_USERS.priya.id)).toBe(20);
    const result = await checkout(answer.data, action);
    expect(result.txStatus).toBe(txStatus);
    expect((await booking(priya, Number(answer.data.id))).data.paymentStatus).toBe(3);
    expect(balance(TEST_USERS.priya.id)).toBe(120);
    expect(ledgerSum(TEST_USERS.priya.id)).toBe(120);
    // The ledger keeps both movements instead of erasing the first: type 2 takes 100 coins, type 1
    // returns them, and 120 - 100 + 100 is 120 again. Matching the exact rows also catches a
    // refund given twice, which would add a third.
    const refund = server.db
      .prepare(
        'SELECT transaction_type, coins FROM ledger WHERE user_id = ? AND associate_id = ? ORDER BY id',
      )
      .all(TEST_USERS.priya.id, Number(answer.data.id));
    expect(refund).toEqual([
      { transaction_type: 2, coins: 100 },
      { transaction_type: 1, coins: 100 },
    ]);
    // The seat is free again: she may book once more.
    expect((await bookRun(priya, course, 100)).status).toBe(1);
  });

  it('never marks a booking paid from what the app sends', async () => {
    await setCoins(TEST_USERS.priya.id, 0);
    const course = await addCourse({ price: 250, maxCoins: 0 });
    const answer = await bookRun(priya, course, 0);
    // The order id is real and the amount matches the price, so the signature is what is wrong
    // with this result.
    const forged = {
      txStatus: 'SUCCESS',
      orderAmount: '250',
      paymentMode: 'UPI',
      orderId: answer.data.paymentId,
      txTime: '2026-01-01 10:00:00',
      signature: 'forged',
      txMsg: 'ok',
      type: 'CashFreeResponse',
      referenceId: 'REF1',
    };
    const processed = await post(server.url, '/v1/payment/process', forged, priya);
    // The app's report is answered normally but does not count as payment, while the same fields
    // sent to the notify route are refused outright.
    expect(processed.http).toBe(200);
    expect(processed.data.paid).toBe(false);
    expect((await post(server.url, '/v1/payment/notify', forged)).http).toBe(403);
    // Signed, but for another amount.
    const cheap = { ...forged, orderAmount: '1' };
    // Signed with the server's own secret, so this result gets past the signature check. The
    // answer 409 in place of 403 shows it is stopped by the amount, 1 against 250.
    cheap.signature = signResult(gatewaySecret(server.ctx), cheap);
    expect((await post(server.url, '/v1/payment/notify', cheap)).http).toBe(409);
    // Another user cannot even report on it.
    expect((await post(server.url, '/v1/payment/process', forged, kavya)).http).toBe(404);
    expect((await booking(priya, Number(answer.data.id))).data.paymentStatus).toBe(1);
  });

  it('books at once when the coins cover the price, spending no more than the price', async () => {
    await setCoins(TEST_USERS.priya.id, 120);
    // The user offers 100 coins for a price of 80. Only 80 are taken, so 120 becomes 40, nothing
    // is left to pay and the booking is paid without a checkout.
    const course = await addCourse({ price: 80, maxCoins: 100 });
    const answer = await bookRun(priya, course, 100);
    expect(answer).toMatchObject({ http: 200, status: 2 });
    expect((await booking(priya, Number(answer.data.id))).data).toMatchObject({
      paymentStatus: 2,
      coins: 80,
      total: 0,
    });
    expect(balance(TEST_USERS.priya.id)).toBe(40);
    expect(ledgerSum(TEST_USERS.priya.id)).toBe(40);
  });

  it('refuses what cannot be booked with a clear error and moves no coins', async () => {
    await setCoins(TEST_USERS.priya.id, 50);
    const open = await addCourse({ price: 300, maxCoins: 100 });
    // Its run lies ahead, so the refusal comes from the ended mark and not from the dates.
    const ended = await addCourse({ price: 300, maxCoins: 100, isEnded: true });
    const full = await addCourse({ price: 300, maxCoins: 100, seats: 1 });
    const other = await addCourse({ price: 300, maxCoins: 100 });
    await setCoins(TEST_USERS.verified.id, 0);
    // Status 1 means this booking is still unpaid, yet it already holds the only seat and makes
    // the class full for others.
    expect((await bookRun(kavya, full, 0)).status).toBe(1);
    const base = { coins: 0, paymentMode: 1 };
    // Fields are spread over the base, so a case can replace its coins or payment mode. The 101
    // coins are above both the course limit of 100 and the balance of 50, and the limit is the
    // error expected; 60 is within the limit but above the balance.
    const cases: [Record<string, number>, number, string][] = [
      [
        { courseId: ended.id, courseOccurrenceId: ended.occurrenceIds[0] },
        409,
        'Bookings for this course are closed.',
      ],
      [
        { courseId: full.id, courseOccurrenceId: full.occurrenceIds[0] },
        409,
        'This class is full.',
      ],
      [
        { courseId: open.id, courseOccurrenceId: other.occurrenceIds[0] },
        404,
        'This class is not part of the course.',
      ],
      [
        { courseId: open.id, courseOccurrenceId: open.occurrenceIds[0], coins: 101 },
        422,
        'This course accepts at most 100 coins.',
      ],
      [
        { courseId: open.id, courseOccurrenceId: open.occurrenceIds[0], coins: 60 },
        422,
        'You do not have enough coins.',
      ],
      [
        { courseId: open.id, courseOccurrenceId: open.occurrenceIds[0], paymentMode: 7 },
        422,
        'This payment mode is not available.',
      ],
      [{ courseId: open.id, coins: 0 }, 422, '"courseOccurrenceId" is required'],
    ];
    for (const [fields, http, error] of cases) {
      expect(await book(priya, { ...base, ...fields })).toMatchObject({ http, status: 0, error });
    }
    // Checked after all the refusals, so a debit left behind by any one of them would show here.
    expect(balance(TEST_USERS.priya.id)).toBe(50);
    expect(ledgerSum(TEST_USERS.priya.id)).toBe(50);
  });

  it('gives the coins of an order never completed back once it expires', async () => {
    await setCoins(TEST_USERS.priya.id, 100);
    const course = await addCourse({ price: 200, maxCoins: 100 });
    const answer = await bookRun(priya, course, 60);
    expect(balance(TEST_USERS.priya.id)).toBe(40);
    const realNow = server.ctx.now;
    // Runs the clock 31 minutes ahead of the real one, past the time an unpaid order is kept. It
    // still calls the real clock, so time keeps moving.
    server.ctx.now = () => new Date(realNow().getTime() + 31 * 60_000);
    try {
      // Nothing else is triggered here: reading the booking under the later clock must be enough
      // to find it expired.
      expect((await booking(priya, Number(answer.data.id))).data.paymentStatus).toBe(3);
    } finally {
      // The checks below run at the real time again, so they pass only if the expiry was stored
      // and not worked out from the clock.
      server.ctx.now = realNow;
    }
    // Every other unpaid order of hers expired with it; each gave its own coins back.
    const refund = server.db
      .prepare('SELECT coins FROM ledger WHERE associate_id = ? AND transaction_type = 1')
      .all(Number(answer.data.id));
    expect(refund).toEqual([{ coins: 60 }]);
    expect(balance(TEST_USERS.priya.id)).toBeGreaterThanOrEqual(100);
    expect(balance(TEST_USERS.priya.id)).toBe(ledgerSum(TEST_USERS.priya.id));
    // Its checkout takes no money any more.
    expect(await checkoutRefused(answer.data)).toBe(true);
    const form = { orderId: answer.data.paymentId, token: answer.data.tokenData };
    const pressed = await fetch(`${server.url}/pay/checkout`, {
      method: 'POST',
      body: new URLSearchParams({ ...form, origin: APP_ORIGIN, action: 'pay' }),
    });
    // The form is posted directly, without the page, so the server itself has to refuse a closed
    // order even when no button was offered.
    expect(pressed.status).toBe(409);
    // Money the gateway took for it anyway is put on record, once; the booking stays released.
    const late = {
      txStatus: 'SUCCESS',
      orderAmount: '140',
      paymentMode: 'UPI',
      orderId: answer.data.paymentId,
      txTime: '2026-01-01 10:00:00',
      signature: null as string | null,
      txMsg: 'ok',
      type: 'CashFreeResponse',
      referenceId: null as string | null,
    };
    // The amount is the correct remainder, 200 - 60 = 140, and the signature is genuine, so only
    // the lateness sets this result apart.
    late.signature = signResult(gatewaySecret(server.ctx), late);
    // Noted before the late result arrives, to show that it neither takes the returned coins again
    // nor gives more back.
    const coins = balance(TEST_USERS.priya.id);
    const outcomes = [];
    for (let i = 0; i < 2; i++) {
      outcomes.push((await post(server.url, '/v1/payment/notify', late)).data.outcome);
    }
    expect(outcomes).toEqual(['paidLate', 'unchanged']);
    expect(
      server.db
        .prepare('SELECT status, reference_id, tx_status FROM payments WHERE order_id = ?')
        .get(answer.data.paymentId),
    ).toEqual({ status: 5, reference_id: null, tx_status: 'SUCCESS' });
    expect((await booking(priya, Number(answer.data.id))).data.paymentStatus).toBe(3);
    expect(balance(TEST_USERS.priya.id)).toBe(coins);
  });
});

/** The checkout page of a closed order offers no buttons. */
async function checkoutRefused(order: { paymentId: string; tokenData: string }) {
  const query = new URLSearchParams({
    orderId: order.paymentId,
    token: order.tokenData,
    origin: APP_ORIGIN,
  });
  const html = await (await fetch(`${server.url}/pay/checkout?${query}`)).text();
  // Both parts are needed: the text alone would still pass if the page also offered the pay
  // button.
  return html.includes('already closed') && !html.includes('value="pay"');
}

describe('checkout page', () => {
  it('opens only with the order token and for the app', async () => {
    await setCoins(TEST_USERS.priya.id, 0);
    const course = await addCourse({ price: 150, maxCoins: 0 });
    const answer = await bookRun(priya, course, 0);
    const open = (token: string, origin: string) =>
      fetch(
        `${server.url}/pay/checkout?${new URLSearchParams({ orderId: answer.data.paymentId, token, origin })}`,
      ).then((r) => r.status);
    expect(await open('wrong', APP_ORIGIN)).toBe(404);
    // The token is right here, so the refusal comes from the origin alone.
    expect(await open(answer.data.tokenData, 'https://evil.example')).toBe(403);
    expect(await open(answer.data.tokenData, APP_ORIGIN)).toBe(200);
  });
});

describe('booking attempts per user', () => {
  it('refuses booking and payment reports beyond the limit a minute, one user at a time', async () => {
    // A server of its own, so the attempts used up here cannot get in the way of cases on the
    // shared one.
    const limited = await startTestServer({ settings: { limits: { writeLimitScale: 1 } } });
    try {
      const token = (await signIn(limited.url, TEST_USERS.priya.mobile)).token;
      const other = (await signIn(limited.url, TEST_USERS.verified.mobile)).token;
      // Neither the run nor the order exists, so each attempt that passes the limit ends in 404
      // and books nothing. That keeps it apart from the 429 of the limit.
      const unknownRun = { courseId: 1, courseOccurrenceId: 999999, coins: 0, paymentMode: 1 };
      const report = { txStatus: 'SUCCESS', orderId: 'SRV-none' };
      const cases: [WriteKind, (t: string) => Promise<{ http: number; error: string | null }>][] = [
        ['booking', (t) => bookByForm(limited.url, t, unknownRun)],
        ['payment', (t) => post(limited.url, '/v1/payment/process', report, t)],
      ];
      // The payment round reuses the user whose booking attempts are already used up, so its first
      // 404 also shows that each kind is counted separately.
      for (const [kind, send] of cases) {
        for (let i = 0; i < WRITE_LIMITS[kind].perMinute; i++) {
          expect((await send(token)).http, `${kind} ${i}`).toBe(404);
        }
        const refused = await send(token);
        expect(refused, kind).toMatchObject({ http: 429, status: 0 });
        expect(refused.error).toMatch(/too often/i);
        // The second user gets through right after the first is refused, so the count is kept per
        // user.
        expect((await send(other)).http, kind).toBe(404);
      }
    } finally {
      await limited.close();
    }
  });
});
