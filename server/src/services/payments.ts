/**
 * Payment orders and the gateway's results.
 *
 * A booking that leaves something to pay gets one order. The gateway (the local checkout page of
 * this server, or the vendor's) tells the server the outcome at the order's "notifyUrl" with a
 * result signed with the shared secret: HMAC-SHA256 (base64) of orderId + orderAmount +
 * referenceId + txStatus + paymentMode + txMsg + txTime. Only such a result, for a known open
 * order and its exact amount, settles the order: "SUCCESS" marks the booking paid, anything else
 * fails it and gives its coins back. A settled order never changes again, and a transaction
 * reference is credited once. What the app reports ("/v1/payment/process") is recorded only.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context';
import { HttpError, notFound } from '../http/errors';
import { getBooking, releaseBooking } from './bookings';
import { getCourseRow, type CourseRow } from './courses';
import { utcDateTime } from './time';

export const ORDER_STATUS = { created: 1, paid: 2, failed: 3, cancelled: 4, expired: 5 } as const;

export interface PaymentRow {
  id: number;
  user_course_id: number;
  user_id: number;
  gateway: string;
  order_id: string;
  token_hash: string;
  amount: number;
  currency: string;
  status: number;
  reference_id: string | null;
  tx_status: string | null;
  tx_msg: string | null;
  payment_mode: string | null;
  reported_status: string | null;
  created_at: string;
  updated_at: string;
}

/** The gateway's result, as the checkout returns it and the gateway notifies it. */
export interface GatewayResult {
  txStatus: string;
  orderAmount: string | null;
  paymentMode: string | null;
  orderId: string;
  txTime: string | null;
  signature: string | null;
  txMsg: string | null;
  type: string | null;
  referenceId: string | null;
}

const secrets = new WeakMap<AppContext, string>();

/**
 * The secret the gateway signs its results with: the setting, or (development without one) a
 * random secret for this process, which the local gateway of the same process shares.
 */
export function gatewaySecret(ctx: AppContext): string {
  const configured = ctx.settings.payments.signingSecret;
  if (configured) return configured;
  let secret = secrets.get(ctx);
  if (!secret) {
    secret = randomBytes(32).toString('base64url');
    secrets.set(ctx, secret);
  }
  return secret;
}

function signedText(r: GatewayResult): string {
  return [r.orderId, r.orderAmount, r.referenceId, r.txStatus, r.paymentMode, r.txMsg, r.txTime]
    .map((part) => part ?? '')
    .join('');
}

export function signResult(secret: string, result: GatewayResult): string {
  return createHmac('sha256', secret).update(signedText(result), 'utf8').digest('base64');
}

export function isSignatureValid(secret: string, result: GatewayResult): boolean {
  if (!result.signature) return false;
  const expected = Buffer.from(signResult(secret, result));
  const given = Buffer.from(result.signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export const hashOrderToken = (token: string) =>
  createHash('sha256').update(token, 'utf8').digest('hex');

/** Creates the order of a booking; returns its row and the raw order token (stored hashed). */
export function createOrder(
  ctx: AppContext,
  booking: { id: number; userId: number; amount: number },
): { order: PaymentRow; token: string } {
  const token = randomBytes(24).toString('base64url');
  const orderId = `SRV${booking.id}-${randomBytes(6).toString('hex')}`;
  const at = utcDateTime(ctx.now());
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO payments (user_course_id, user_id, gateway, order_id, token_hash, amount,
           currency, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'INR', ?, ?, ?)`,
      )
      .run(
        booking.id,
        booking.userId,
        ctx.settings.payments.gateway,
        orderId,
        hashOrderToken(token),
        booking.amount,
        ORDER_STATUS.created,
        at,
        at,
      ).lastInsertRowid,
  );
  ctx.db.prepare('UPDATE user_courses SET payment_id = ? WHERE id = ?').run(id, booking.id);
  return { order: getOrder(ctx.db, orderId)!, token };
}

export function getOrder(db: Database, orderId: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE order_id = ?').get(orderId) as
    PaymentRow | undefined;
}

/** The course an order pays for (gone only if the course was deleted since). */
export function orderCourse(ctx: AppContext, order: PaymentRow): CourseRow | undefined {
  const booking = getBooking(ctx, order.user_course_id);
  return booking && getCourseRow(ctx.db, booking.course_id);
}

/** Whether an amount text ("399", "399.00") is exactly this many rupees. */
export function isSameAmount(text: string | null, rupees: number): boolean {
  if (text === null || !/^\d{1,9}(\.\d{1,2})?$/.test(text.trim())) return false;
  return Math.round(Number(text) * 100) === rupees * 100;
}

export type SettleOutcome = 'paid' | 'failed' | 'unchanged' | 'paidLate';

/**
 * Applies a gateway result to its order: checks the signature, the order, its state and the
 * amount, then settles it once, in one transaction with the booking and any coin refund.
 * Throws 403 (bad signature), 404 (unknown order) or 409 (wrong amount, reused reference).
 * A result for an order that is already settled changes nothing, with one exception: money taken
 * for an order that had closed unpaid (it expired, or a new attempt replaced it) is put on
 * record with its reference, so that it can be refunded; the booking stays as it is.
 */
export function settleOrder(ctx: AppContext, result: GatewayResult): SettleOutcome {
  if (!isSignatureValid(gatewaySecret(ctx), result)) {
    throw new HttpError(403, 'The payment result is not signed by the gateway.');
  }
  return ctx.db.transaction((): SettleOutcome => {
    const order = getOrder(ctx.db, result.orderId);
    if (!order) throw notFound('No such payment order.');
    const paid = result.txStatus === 'SUCCESS';
    // Put on record once, with or without a reference from the gateway.
    const closedUnpaid = order.status !== ORDER_STATUS.paid && order.tx_status !== 'SUCCESS';
    if (order.status !== ORDER_STATUS.created && !(paid && closedUnpaid)) return 'unchanged';
    if (!isSameAmount(result.orderAmount, order.amount)) {
      throw new HttpError(409, 'The paid amount does not match the order.');
    }
    const reference = result.referenceId?.trim() || null;
    if (
      reference &&
      ctx.db.prepare('SELECT 1 FROM payments WHERE reference_id = ?').get(reference)
    ) {
      throw new HttpError(409, 'This payment reference was already used.');
    }
    const at = utcDateTime(ctx.now());
    if (order.status !== ORDER_STATUS.created) {
      ctx.db
        .prepare(
          `UPDATE payments SET reference_id = ?, tx_status = ?, tx_msg = ?, payment_mode = ?,
             updated_at = ? WHERE id = ?`,
        )
        .run(reference, result.txStatus, result.txMsg, result.paymentMode, at, order.id);
      ctx.log.warn(
        `[payment] order ${order.order_id} was paid after it closed (status ${order.status}): refund it`,
      );
      return 'paidLate';
    }
    const status = paid
      ? ORDER_STATUS.paid
      : result.txStatus === 'CANCELLED'
        ? ORDER_STATUS.cancelled
        : ORDER_STATUS.failed;
    ctx.db
      .prepare(
        `UPDATE payments SET status = ?, reference_id = ?, tx_status = ?, tx_msg = ?,
           payment_mode = ?, updated_at = ? WHERE id = ?`,
      )
      .run(status, reference, result.txStatus, result.txMsg, result.paymentMode, at, order.id);
    if (paid) {
      ctx.db
        .prepare(
          'UPDATE user_courses SET payment_status = 2, updated_at = ? WHERE id = ? AND payment_status = 1',
        )
        .run(at, order.user_course_id);
      return 'paid';
    }
    releaseBooking(ctx, order.user_course_id, 'The payment did not go through');
    return 'failed';
  })();
}

/** Records what the app reports about an order of hers; changes nothing else. */
export function recordReportedResult(ctx: AppContext, userId: number, result: GatewayResult) {
  const order = getOrder(ctx.db, result.orderId);
  if (!order || order.user_id !== userId) throw notFound('No such payment order.');
  ctx.db
    .prepare('UPDATE payments SET reported_status = ? WHERE id = ?')
    .run(result.txStatus.slice(0, 40), order.id);
  return order;
}

/** Orders left open longer than the time limit expire; their bookings give the coins back. */
export function expireStaleOrders(ctx: AppContext, userId?: number): number {
  const cutoff = utcDateTime(
    new Date(ctx.now().getTime() - ctx.settings.payments.orderTtlMinutes * 60_000),
  );
  const stale = (
    userId === undefined
      ? ctx.db
          .prepare('SELECT id FROM user_courses WHERE payment_status = 1 AND updated_at < ?')
          .all(cutoff)
      : ctx.db
          .prepare(
            'SELECT id FROM user_courses WHERE payment_status = 1 AND updated_at < ? AND user_id = ?',
          )
          .all(cutoff, userId)
  ) as { id: number }[];
  for (const { id } of stale) {
    ctx.db.transaction(() => {
      expireOrdersOf(ctx, id);
      releaseBooking(ctx, id, 'The payment was not completed in time');
    })();
  }
  return stale.length;
}

/** Marks the open orders of a booking expired (its booking is being released). */
export function expireOrdersOf(ctx: AppContext, userCourseId: number): void {
  ctx.db
    .prepare(
      'UPDATE payments SET status = ?, updated_at = ? WHERE user_course_id = ? AND status = ?',
    )
    .run(ORDER_STATUS.expired, utcDateTime(ctx.now()), userCourseId, ORDER_STATUS.created);
}
