/**
 * Bookings of course runs ("user courses"): booking, releasing a booking whose payment did not
 * go through, and the booking record the app reads.
 *
 * The server alone computes what is paid: the order amount is the price less the coins spent,
 * never below 0, and the coins are debited (a ledger entry) in the same transaction that records
 * the booking. A booking with nothing left to pay is paid at once. A booking that is released
 * (payment failed, cancelled, never completed or superseded by a new attempt) frees its seat and
 * gives its coins back (a ledger entry), so coins are never lost.
 *
 * Payment modes: each mode settles a new booking its own way (`BOOKING_MODES`); 1 is the payment
 * gateway with wallet coins as part payment, 3 the coin balance alone (services/coinBooking.ts).
 */
import type { AppContext } from '../context';
import { HttpError, notFound, unprocessable } from '../http/errors';
import { siteUrl } from '../http/urls';
import {
  courseRecords,
  getCourseRow,
  isOccurrenceOpen,
  occurrenceRecord,
  type CourseRecord,
  type CourseRow,
  type OccurrenceRecord,
  type OccurrenceRow,
} from './courses';
import { coinBookingMode } from './coinBooking';
import { CREDIT, DEBIT, LEDGER_TYPES, moveCoins } from './ledger';
import { createOrder, expireOrdersOf, type PaymentRow } from './payments';
import { indiaDateTime, utcDateTime } from './time';
import type { UserRow } from './users';

export const PAYMENT_STATUS = { pending: 1, paid: 2, failed: 3 } as const;
export const PAYMENT_MODE = { gateway: 1, coins: 3 } as const;

export interface UserCourseRow {
  id: number;
  user_id: number;
  course_id: number;
  course_occurrence_id: number;
  amount: number;
  coupon_id: number | null;
  coupon_code: string | null;
  coupon_amount: number;
  coins: number;
  tax_percent: number;
  tax: number;
  total: number;
  payment_mode: number;
  payment_id: number | null;
  payment_status: number;
  holds_seat: number;
  rating: number | null;
  feedback: string | null;
  certificate_url: string | null;
  certificate_download_url: string;
  status: number;
  added_on: string;
  updated_at: string;
}

export interface BookingRequest {
  courseId: number;
  courseOccurrenceId: number;
  coins: number;
  paymentMode: number;
  coupon: string | null;
  iapResponse: string | null;
}

/** What a booking has become once its mode has settled it. */
export type BookingOutcome =
  | { kind: 'paid'; booking: UserCourseRow }
  | { kind: 'order'; booking: UserCourseRow; order: PaymentRow; token: string };

export interface DraftBooking {
  user: UserRow;
  course: CourseRow;
  occurrence: OccurrenceRow;
  request: BookingRequest;
}

/**
 * One payment mode: `coinsToSpend` decides the coins the booking spends (checked against the
 * balance), `settle` runs inside the booking's transaction once the booking row and the coin
 * debit are written, and makes an order or leaves the booking paid.
 */
export interface BookingMode {
  coinsToSpend(draft: DraftBooking): number;
  settle(ctx: AppContext, draft: DraftBooking, booking: UserCourseRow): BookingOutcome;
}

const gatewayMode: BookingMode = {
  coinsToSpend({ course, request }) {
    if (request.coins > course.max_coins) {
      throw unprocessable(`This course accepts at most ${course.max_coins} coins.`);
    }
    return Math.min(request.coins, course.price);
  },
  settle(ctx, _draft, booking) {
    if (booking.total === 0) return { kind: 'paid', booking };
    const { order, token } = createOrder(ctx, {
      id: booking.id,
      userId: booking.user_id,
      amount: booking.total,
    });
    return { kind: 'order', booking: getBooking(ctx, booking.id)!, order, token };
  },
};

/** The payment modes the server takes; other areas add theirs here. */
export const BOOKING_MODES = new Map<number, BookingMode>([
  [PAYMENT_MODE.gateway, gatewayMode],
  [PAYMENT_MODE.coins, coinBookingMode],
]);

export function getBooking(ctx: AppContext, id: number): UserCourseRow | undefined {
  return ctx.db.prepare('SELECT * FROM user_courses WHERE id = ?').get(id) as
    UserCourseRow | undefined;
}

/** Books a run for the user. Throws a clear 404/409/422 error for anything that cannot be booked. */
export function bookCourse(
  ctx: AppContext,
  userId: number,
  request: BookingRequest,
): BookingOutcome {
  const mode = BOOKING_MODES.get(request.paymentMode);
  if (!mode) throw unprocessable('This payment mode is not available.');
  return ctx.db.transaction((): BookingOutcome => {
    const now = ctx.now();
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    const course = getCourseRow(ctx.db, request.courseId);
    if (!course) throw notFound('This course is not available.');
    const occurrence = ctx.db
      .prepare('SELECT * FROM course_occurrences WHERE id = ? AND course_id = ?')
      .get(request.courseOccurrenceId, course.id) as OccurrenceRow | undefined;
    if (!occurrence) throw notFound('This class is not part of the course.');
    if (course.is_ended === 1 || !isOccurrenceOpen(occurrence, now)) {
      throw new HttpError(409, 'Bookings for this course are closed.');
    }
    const held = ctx.db
      .prepare(
        'SELECT * FROM user_courses WHERE user_id = ? AND course_occurrence_id = ? AND holds_seat = 1',
      )
      .get(userId, occurrence.id) as UserCourseRow | undefined;
    if (held?.payment_status === PAYMENT_STATUS.paid) {
      throw new HttpError(409, 'You have already booked this class.');
    }
    // An earlier attempt that was never paid gives way to this one (its coins come back first).
    if (held) {
      expireOrdersOf(ctx, held.id);
      releaseBooking(ctx, held.id, 'A new booking attempt replaced it');
    }
    const seats = ctx.db
      .prepare('SELECT seats, booked FROM course_occurrences WHERE id = ?')
      .get(occurrence.id) as { seats: number; booked: number };
    if (seats.booked >= seats.seats) throw new HttpError(409, 'This class is full.');

    const fresh = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    const draft: DraftBooking = { user: fresh ?? user, course, occurrence, request };
    const coins = mode.coinsToSpend(draft);
    if (coins > draft.user.coins) throw unprocessable('You do not have enough coins.');
    const total = Math.max(0, course.price - coins);
    const at = utcDateTime(now);
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO user_courses (user_id, course_id, course_occurrence_id, amount, coupon_code,
             coins, total, payment_mode, payment_status, holds_seat, added_on, updated_at)
           VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, 1, ?, ?)`,
        )
        .run(
          userId,
          course.id,
          occurrence.id,
          course.price,
          coins,
          total,
          request.paymentMode,
          total === 0 ? PAYMENT_STATUS.paid : PAYMENT_STATUS.pending,
          at,
          at,
        ).lastInsertRowid,
    );
    ctx.db
      .prepare('UPDATE course_occurrences SET booked = booked + 1 WHERE id = ?')
      .run(occurrence.id);
    if (coins > 0) {
      moveCoins(ctx.db, {
        userId,
        transactionType: DEBIT,
        coins,
        type: LEDGER_TYPES.courseBooking,
        associateId: id,
        details: `Coins used to book ${course.title}`,
        addedOn: indiaDateTime(now),
      });
    }
    return mode.settle(ctx, draft, getBooking(ctx, id)!);
  })();
}

/**
 * Releases an unpaid booking: payment failed, seat freed, coins given back. Run inside the
 * transaction of its cause. A paid or already released booking is left as it is.
 */
export function releaseBooking(ctx: AppContext, id: number, reason: string): boolean {
  const booking = getBooking(ctx, id);
  if (!booking || booking.payment_status !== PAYMENT_STATUS.pending) return false;
  const now = ctx.now();
  ctx.db
    .prepare(
      'UPDATE user_courses SET payment_status = ?, holds_seat = 0, updated_at = ? WHERE id = ?',
    )
    .run(PAYMENT_STATUS.failed, utcDateTime(now), id);
  ctx.db
    .prepare('UPDATE course_occurrences SET booked = booked - 1 WHERE id = ? AND booked > 0')
    .run(booking.course_occurrence_id);
  if (booking.coins > 0) {
    const course = getCourseRow(ctx.db, booking.course_id);
    moveCoins(ctx.db, {
      userId: booking.user_id,
      transactionType: CREDIT,
      coins: booking.coins,
      type: LEDGER_TYPES.refund,
      associateId: booking.id,
      details: `Coins returned for ${course?.title ?? 'a course'}: ${reason.toLowerCase()}`,
      addedOn: indiaDateTime(now),
    });
  }
  return true;
}

export interface UserCourseRecord {
  id: number;
  userId: number;
  courseId: number;
  courseOccurrenceId: number;
  amount: number;
  couponId: number | null;
  couponCode: string | null;
  couponAmount: number;
  coins: number;
  taxPercent: number;
  tax: number;
  total: number;
  paymentMode: number;
  paymentId: number | null;
  paymentStatus: number;
  rating: number | null;
  feedback: string | null;
  certificateUrl: string | null;
  certificateDownloadUrl: string;
  addedOn: string;
  status: number;
  course: CourseRecord;
  courseOccurrence: OccurrenceRecord;
}

/** The records of these bookings, in order; bookings whose course is gone are left out. */
export function userCourseRecords(
  ctx: AppContext,
  rows: UserCourseRow[],
  base: string,
): UserCourseRecord[] {
  const courses = new Map(
    courseRecords(ctx.db, [...new Set(rows.map((r) => r.course_id))], base, ctx.now()).map((c) => [
      c.id,
      c,
    ]),
  );
  return rows.flatMap((r) => {
    const course = courses.get(r.course_id);
    const occurrence = ctx.db
      .prepare('SELECT * FROM course_occurrences WHERE id = ?')
      .get(r.course_occurrence_id) as OccurrenceRow | undefined;
    if (!course || !occurrence) return [];
    return [
      {
        id: r.id,
        userId: r.user_id,
        courseId: r.course_id,
        courseOccurrenceId: r.course_occurrence_id,
        amount: r.amount,
        couponId: r.coupon_id,
        couponCode: r.coupon_code,
        couponAmount: r.coupon_amount,
        coins: r.coins,
        taxPercent: r.tax_percent,
        tax: r.tax,
        total: r.total,
        paymentMode: r.payment_mode,
        paymentId: r.payment_id,
        paymentStatus: r.payment_status,
        rating: r.rating,
        feedback: r.feedback,
        certificateUrl: r.certificate_url === null ? null : siteUrl(base, r.certificate_url),
        certificateDownloadUrl: siteUrl(base, r.certificate_download_url),
        addedOn: r.added_on,
        status: r.status,
        course,
        courseOccurrence: occurrenceRecord(occurrence),
      },
    ];
  });
}

/** The payment order as the app hands it to the gateway's checkout: every value a text. */
export function paymentOrderRecord(
  ctx: AppContext,
  user: UserRow,
  outcome: Extract<BookingOutcome, { kind: 'order' }>,
  base: string,
): Record<string, string> {
  const course = getCourseRow(ctx.db, outcome.booking.course_id);
  return {
    id: String(outcome.booking.id),
    paymentId: outcome.order.order_id,
    orderAmount: String(outcome.order.amount),
    customerName: user.name ?? user.username,
    orderNote: `Sarvel course: ${course?.title ?? ''}`,
    orderCurrency: outcome.order.currency,
    appId: ctx.settings.payments.appId,
    customerPhone: user.mobile ?? '',
    customerEmail: user.email ?? '',
    stage: ctx.settings.payments.stage,
    notifyUrl: `${base}/v1/payment/notify`,
    tokenData: outcome.token,
  };
}

/** The user's own booking, or 404 (also for someone else's). */
export function requireOwnBooking(ctx: AppContext, userId: number, id: number): UserCourseRow {
  const row = ctx.db
    .prepare('SELECT * FROM user_courses WHERE id = ? AND user_id = ?')
    .get(id, userId) as UserCourseRow | undefined;
  if (!row) throw notFound('This booking is not available.');
  return row;
}
