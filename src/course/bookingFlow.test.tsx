import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import type { HttpResponse } from '../core/http/HttpConnector';
import type { CheckoutOrder, CheckoutResult, PaymentGateway } from '../core/payment/PaymentGateway';
import { AppLocalizationsEn } from '../gen-l10n';
import type { CourseModel } from '../models/course/CourseModel';
import { recordedCalls } from '../test-support/analyticsCalls';
import { renderApp, unmountApp, waitFor } from '../test-support/renderApp';
import { callTestApi, signedInUser, testApiBaseUrl } from '../test-support/testApi';
import { bookAndPay, PAYMENT_CONFIRMATION, type BookingEnd } from './bookingFlow';
import { courseLabelsFor } from './courseLabels';
import { CourseProvider } from './CourseProvider';
import { CourseService } from './CourseService';

const labels = courseLabelsFor('en');
const confirmation = { ...PAYMENT_CONFIRMATION };
afterEach(() => {
  Object.assign(PAYMENT_CONFIRMATION, confirmation);
  unmountApp();
});

const inDays = (days: number) => new Date(Date.now() + days * 86400_000).toISOString().slice(0, 10);

/** The app on its main screen, and a fresh course at `price` read through the app's service. */
async function setUp(price: number): Promise<CourseModel> {
  const user = await signedInUser('9000000005');
  await renderApp({ initialRoute: 'main', stored: { user, locale: 'en' } });
  const added = await callTestApi<{ data: { id: number } }>('/dev/courses', {
    body: {
      price,
      maxCoins: 0,
      occurrences: [
        { startDate: inDays(2), endDate: inDays(4), startTime: '10:00:00', endTime: '11:00:00' },
      ],
    },
  });
  return (await CourseService.getCourse(added.data.id)).data;
}

function run(course: CourseModel, gateway: PaymentGateway, provider = new CourseProvider()) {
  return bookAndPay({
    course,
    occurrence: course.firstOccurrence!,
    provider,
    coins: 0,
    gateway,
    l10n: AppLocalizationsEn,
    labels,
  });
}

const noWaitDialogLeft = () =>
  !document.body.textContent?.includes(AppLocalizationsEn.pleaseWaitWhileWeConfirmYourSeat) &&
  !document.body.textContent?.includes(AppLocalizationsEn.pleaseWaitWhileWeProcessYourPayment);

const neverCalled: PaymentGateway = {
  checkout: () => Promise.reject(new Error('the checkout must not open')),
};

/** A provider whose booking answer is given by the test (what the real server never sends). */
class AnsweringProvider extends CourseProvider {
  constructor(private readonly answer: () => Promise<HttpResponse>) {
    super();
  }
  override async bookCourse() {
    return this.answer();
  }
}

describe('booking outcomes the server does not decide alone', () => {
  test('a checkout that says SUCCESS by itself does not make the booking paid', async () => {
    const course = await setUp(300);
    // The server's record is awaited a moment, and stays unpaid: nobody paid.
    Object.assign(PAYMENT_CONFIRMATION, { waitMs: 1500, everyMs: 300 });
    const lying: PaymentGateway = {
      checkout: async (order) => ({
        txStatus: 'SUCCESS',
        orderId: order.orderId,
        orderAmount: order.orderAmount,
        signature: 'made up',
      }),
    };
    LocalAnalyticsRecord.clear();
    const end: BookingEnd = await run(course, lying);
    expect(end).toBe('failed');
    // The start of the booking is reported with the price; no purchase is.
    const checkouts = recordedCalls('facebook', 'logEvent', 'fb_mobile_initiated_checkout');
    expect(checkouts.map((c) => (c.args[1] as { valueToSum: number }).valueToSum)).toEqual([300]);
    expect(recordedCalls('facebook', 'logPurchase')).toEqual([]);
    await expect.element(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
    await waitFor(noWaitDialogLeft);
  });

  test('a payment the gateway tells the server of after the checkout closed ends in success', async () => {
    const course = await setUp(300);
    performance.clearResourceTimings();
    const bookingReads = () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/v1/user-course/index')).length;
    let order: CheckoutOrder | null = null;
    // Like Cashfree's web checkout: it closes when she has paid and says only that she finished.
    const finished: PaymentGateway = {
      checkout: async (o) => {
        order = o;
        return { txStatus: 'PENDING', orderId: o.orderId, orderAmount: o.orderAmount };
      },
    };
    LocalAnalyticsRecord.clear();
    const ending = run(course, finished);
    // The app has read the booking while still unpaid; then the gateway's notice comes.
    await expect.poll(bookingReads, { timeout: 8000 }).toBeGreaterThan(0);
    const { orderId, tokenData } = order!;
    await fetch(`${testApiBaseUrl()}/pay/checkout`, {
      method: 'POST',
      body: new URLSearchParams({
        orderId,
        token: tokenData,
        origin: location.origin,
        action: 'pay',
      }),
      mode: 'no-cors',
    });
    expect(await ending).toBe('paid');
    await expect.element(page.getByRole('heading', { name: 'Payment Success' })).toBeVisible();
    expect(recordedCalls('facebook', 'logPurchase')).toHaveLength(1);
    await waitFor(noWaitDialogLeft);
  });

  test('an unreadable checkout result ends in a clear message, not a waiting dialog', async () => {
    const course = await setUp(300);
    const end = await run(course, { checkout: async () => ({ status: 'done' }) });
    expect(end).toBe('error');
    await expect.element(page.getByText(labels.paymentUnreadable)).toBeVisible();
    await waitFor(noWaitDialogLeft);
  });

  test.each([
    ['another status', async () => ({ status: 200, data: { status: 5 }, headers: {}, url: '' })],
    [
      'a fault',
      async (): Promise<HttpResponse> => {
        throw new Error('unreadable answer');
      },
    ],
  ])('a booking answer with %s says the booking was not confirmed', async (_name, answer) => {
    const course = await setUp(300);
    const end = await run(course, neverCalled, new AnsweringProvider(answer));
    expect(end).toBe('error');
    await expect.element(page.getByText(labels.bookingNotConfirmed)).toBeVisible();
    await waitFor(noWaitDialogLeft);
  });

  test("the server's refusal is shown as it is", async () => {
    await setUp(300);
    const full = await callTestApi<{ data: { id: number } }>('/dev/courses', {
      body: {
        price: 300,
        maxCoins: 0,
        seats: 0,
        occurrences: [
          { startDate: inDays(2), endDate: inDays(4), startTime: '10:00:00', endTime: '11:00:00' },
        ],
      },
    });
    const fullCourse = (await CourseService.getCourse(full.data.id)).data;
    expect(await run(fullCourse, neverCalled)).toBe('error');
    await expect.element(page.getByText('This class is full.')).toBeVisible();
  });
});

describe('one booking attempt at a time', () => {
  test('a second tap while the first is still in its checkout books nothing more', async () => {
    const course = await setUp(300);
    performance.clearResourceTimings();
    const bookings = () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/v1/user-course/book')).length;
    // A checkout still on its way (its code loading on a slow line) does not cover the sheet.
    const open: ((result: CheckoutResult) => void)[] = [];
    const slow: PaymentGateway = {
      checkout: () => new Promise((resolve) => open.push(resolve)),
    };
    const provider = new CourseProvider();
    const first = run(course, slow, provider);
    await waitFor(() => open.length === 1, 8000);
    let second: BookingEnd | null = null;
    void run(course, slow, provider).then((end) => (second = end));
    await waitFor(() => second !== null || open.length > 1, 8000);
    expect([second, open.length, bookings()]).toEqual(['busy', 1, 1]);
    open[0]({ txStatus: 'CANCELLED', orderId: 'left' });
    expect(await first).toBe('failed');
    // Once it has ended, she may try again.
    void run(course, slow, provider);
    await waitFor(() => open.length === 2, 8000);
    open[1]({ txStatus: 'CANCELLED', orderId: 'left' });
  });
});
