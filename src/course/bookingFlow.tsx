import { Analytics } from '../core/analytics/Analytics';
import { SarvelDialogs } from '../widgets/dialogs/SarvelDialogs';
import { courseBooked } from '../app/appEvents';
import { BaseResponse } from '../core/http/BaseResponse';
import type { HttpResponse } from '../core/http/HttpConnector';
import { isResponse } from '../core/http/results';
import { isJsonObject } from '../core/json/JsonReader';
import { debugLog } from '../core/log/debugLog';
import { CFPaymentResponse } from '../core/payment/CFPaymentResponse';
import type { PaymentGateway } from '../core/payment/PaymentGateway';
import { PaymentService } from '../core/payment/PaymentService';
import { Authentication } from '../core/session/Authentication';
import type { AppLocalizations } from '../gen-l10n/AppLocalizations';
import type { CourseModel } from '../models/course/CourseModel';
import type { CourseOccurrenceModel } from '../models/course/CourseOccurrenceModel';
import type { UserCoursePaymentModel } from '../models/course/UserCoursePaymentModel';
import { PAYMENT_STATUS_PENDING, type UserCourseModel } from '../models/course/UserCourseModel';
import { UserCourseService } from '../user/UserCourseService';
import { showAppDialog } from '../widgets/DialogFrame';
import { GeneralDialog } from '../widgets/dialogs/GeneralDialog';
import { PAYMENT_MODE_GATEWAY } from './BookCourseRequest';
import type { CourseLabels } from './courseLabels';
import type { CourseProvider } from './CourseProvider';

/** Envelope "status" of a booking that is complete without any payment. */
export const BOOKED_WITHOUT_PAYMENT = 2;

export interface BookingContext {
  course: CourseModel;
  occurrence: CourseOccurrenceModel;
  provider: CourseProvider;
  /** Coins the booking spends (0 when the wallet box is not ticked). */
  coins: number;
  gateway: PaymentGateway;
  l10n: AppLocalizations;
  labels: CourseLabels;
}

/** How a booking attempt ended, for the sheet (and tests). */
export type BookingEnd = 'paid' | 'failed' | 'error' | 'busy';

/** A modal, non-dismissible wait dialog; the returned function closes it. */
export function showWait(title: string, message: string): () => void {
  let close: (() => void) | null = null;
  let closed = false;
  void showAppDialog(
    (done) => {
      close = () => done();
      if (closed) queueMicrotask(() => done());
      return <GeneralDialog title={title} message={message} />;
    },
    { label: title, dismissible: false },
  );
  return () => {
    closed = true;
    close?.();
  };
}

export const isBookedWithoutPayment = (result: unknown): result is HttpResponse =>
  isJsonObject(result) &&
  result.status === 200 &&
  isJsonObject(result.data) &&
  result.data.status === BOOKED_WITHOUT_PAYMENT;

/** The signed-in user's record again from the server, so her coin balance is current. */
export async function refreshUser(): Promise<void> {
  try {
    await Authentication.instance.updateUser();
  } catch (error) {
    debugLog('Refreshing the coin balance failed', String(error));
  }
}

/**
 * One booking attempt from the card-payment sheet: book, then (when something is left to pay)
 * the gateway's checkout, the result to the server, and the server's record of the booking
 * decides between success and failure. Every branch ends in a dialog the user can close; no
 * wait dialog outlives its step.
 */
export async function bookAndPay(ctx: BookingContext): Promise<BookingEnd> {
  const { provider } = ctx;
  // The sheet is not covered all along the way (a checkout whose code is still loading, one left
  // and being cancelled at the gateway): a tap meanwhile must not book the seat a second time.
  if (provider.isBooking || attempting.has(provider)) return 'busy';
  attempting.add(provider);
  try {
    return await attempt(ctx);
  } finally {
    attempting.delete(provider);
  }
}

/** Course pages with a booking attempt running, from the booking request to its last dialog. */
const attempting = new WeakSet<CourseProvider>();

async function attempt(ctx: BookingContext): Promise<BookingEnd> {
  const { course, occurrence, provider, l10n, labels } = ctx;
  void Analytics.instance.trackCourseCheckout(course);
  const request = provider.bookCourseRequest;
  request.paymentMode = PAYMENT_MODE_GATEWAY;
  request.courseId = course.id;
  request.courseOccurrenceId = occurrence.id;
  request.coins = ctx.coins;

  const closeWait = showWait(l10n.booking, l10n.pleaseWaitWhileWeConfirmYourSeat);
  let result: Awaited<ReturnType<CourseProvider['bookCourse']>>;
  try {
    result = await provider.bookCourse();
  } catch (error) {
    debugLog('Booking failed', String(error));
    result = null;
  } finally {
    closeWait();
  }
  if (result === undefined) return 'busy';
  if (result instanceof BaseResponse) return makePayment(ctx, result.data);
  if (isBookedWithoutPayment(result)) {
    void refreshUser();
    confirmBooking();
    return 'paid';
  }
  const message = typeof result === 'string' && result !== '' ? result : labels.bookingNotConfirmed;
  void SarvelDialogs.showGeneralDialog(message, l10n.error);
  return 'error';
}

/** The checkout of a payment order and what the server then says of the booking. */
export async function makePayment(
  ctx: BookingContext,
  order: UserCoursePaymentModel,
): Promise<BookingEnd> {
  const { l10n, labels } = ctx;
  let map: unknown = null;
  try {
    map = await ctx.gateway.checkout(order.toJsonForCF());
  } catch (error) {
    debugLog('Checkout failed', String(error));
  }
  const response = CFPaymentResponse.fromMap(map);
  if (!response) {
    void refreshUser();
    void SarvelDialogs.showGeneralDialog(labels.paymentUnreadable, l10n.error);
    return 'error';
  }
  const closeWait = showWait(l10n.processingPayment, l10n.pleaseWaitWhileWeProcessYourPayment);
  if (response.isCancelled) {
    closeWait();
    void refreshUser();
    void SarvelDialogs.showPaymentFailed();
    return 'failed';
  }
  let paid = false;
  try {
    await PaymentService.processPayment(response);
    const id = order.bookingId;
    const booking = id === null ? null : await settledBooking(id);
    if (booking?.isPaid) {
      paid = true;
      void Analytics.instance.trackCoursePurchase(booking);
    }
  } catch (error) {
    debugLog('Reading the booking after the payment failed', String(error));
  } finally {
    closeWait();
  }
  void refreshUser();
  if (paid) confirmBooking();
  else void SarvelDialogs.showPaymentFailed();
  return paid ? 'paid' : 'failed';
}

/**
 * How long a finished checkout waits for the server's record of it, and how often it looks. The
 * gateway tells the server on its own, and its notice may come after the checkout has closed in
 * the app: a booking read while still pending is read again until then, or she would be told
 * that a payment failed which then goes through (and pay a second time).
 */
export const PAYMENT_CONFIRMATION = { waitMs: 30_000, everyMs: 2_000 };

/** The booking once the server has settled its payment, or as it stands when the wait ends. */
async function settledBooking(id: number): Promise<UserCourseModel | null> {
  const until = Date.now() + PAYMENT_CONFIRMATION.waitMs;
  for (;;) {
    const answer = await UserCourseService.getUserCourse(id).catch((error: unknown) => {
      debugLog('Reading the booking after the payment failed', String(error));
      return null;
    });
    const booking = isResponse(answer) ? answer.data : null;
    if (booking && booking.paymentStatus !== PAYMENT_STATUS_PENDING) return booking;
    if (Date.now() + PAYMENT_CONFIRMATION.everyMs > until) return booking;
    await new Promise((resolve) => setTimeout(resolve, PAYMENT_CONFIRMATION.everyMs));
  }
}

/** Her seat is confirmed: her booked classes are read again, and she is told. */
export function confirmBooking(): void {
  courseBooked.emit();
  void SarvelDialogs.showPaymentSuccess();
}
