/**
 * Bookings: "/v1/user-course/book" (multipart form: courseId, courseOccurrenceId, coins,
 * paymentMode, and optionally coupon and iapResponse) and "/v1/user-course/index" (one booking
 * of the signed-in user; 404 for anyone else's).
 *
 * A booking with nothing left to pay answers HTTP 200 with "status" 2 (complete, no payment);
 * otherwise "status" 1 with the payment order the app hands to the gateway's checkout.
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { unprocessable } from '../http/errors';
import { readForm, type Form } from '../http/uploads';
import { baseUrl } from '../http/urls';
import { Id } from '../http/validate';
import {
  bookCourse,
  paymentOrderRecord,
  requireOwnBooking,
  userCourseRecords,
  type BookingRequest,
} from '../services/bookings';
import { expireStaleOrders } from '../services/payments';

const BookingBody = v.object({ id: Id });

function formText(form: Form, name: string): string | undefined {
  const value = form[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw unprocessable(`"${name}" must be sent once, as text`);
  return value;
}

function formWhole(form: Form, name: string, min: number, fallback?: number): number {
  const raw = formText(form, name);
  if (raw === undefined || raw.trim() === '') {
    if (fallback !== undefined) return fallback;
    throw unprocessable(`"${name}" is required`);
  }
  if (!/^\d{1,9}$/.test(raw.trim())) throw unprocessable(`"${name}" must be a whole number`);
  const value = Number(raw);
  if (value < min) throw unprocessable(`"${name}" must be ${min} or more`);
  return value;
}

export function readBookingForm(form: Form): BookingRequest {
  const coupon = formText(form, 'coupon');
  const iap = formText(form, 'iapResponse');
  if (coupon !== undefined && coupon.length > 64) throw unprocessable('"coupon" is too long');
  return {
    courseId: formWhole(form, 'courseId', 1),
    courseOccurrenceId: formWhole(form, 'courseOccurrenceId', 1),
    coins: formWhole(form, 'coins', 0, 0),
    paymentMode: formWhole(form, 'paymentMode', 1),
    coupon: coupon?.trim() || null,
    iapResponse: iap ?? null,
  };
}

export function registerUserCourseRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);
  api.post('/v1/user-course/book', {}, async (c, { user }) => {
    // The booking form has text fields only, so it gets the small limit of JSON bodies.
    const request = readBookingForm(
      await readForm(c, ctx, {
        fileBytes: () => 0,
        maxFiles: 0,
        maxBytes: ctx.settings.limits.jsonMaxBytes,
      }),
    );
    expireStaleOrders(ctx, user.id);
    const outcome = bookCourse(ctx, user.id, request);
    if (outcome.kind === 'paid') {
      return ok(c, { id: String(outcome.booking.id) }, { status: 2 });
    }
    return ok(c, paymentOrderRecord(ctx, user, outcome, baseUrl(c, ctx)));
  });

  api.post('/v1/user-course/index', { body: BookingBody }, (c, { body, user }) => {
    expireStaleOrders(ctx, user.id);
    const row = requireOwnBooking(ctx, user.id, body.id);
    const [record] = userCourseRecords(ctx, [row], baseUrl(c, ctx));
    return ok(c, record);
  });
}
