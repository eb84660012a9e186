import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post as serverPost, TEST_USERS } from '../../server/src/testing/startTestServer';
import { startScriptedServer } from '../../test-support/scriptedServer';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { AppSettings } from '../core/config/AppSettings';
import { BaseResponse } from '../core/http/BaseResponse';
import { isResponse } from '../core/http/results';
import { UserCoursePaymentModel } from '../models/course/UserCoursePaymentModel';
import { UserCourseService } from '../user/UserCourseService';
import { PAYMENT_MODE_GATEWAY } from './BookCourseRequest';
import { CourseProvider } from './CourseProvider';

let app: SignedInApp;

const inDays = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

async function addCourse(price: number, maxCoins: number) {
  const answer = await serverPost(app.server.url, '/dev/courses', {
    price,
    maxCoins,
    occurrences: [
      { startDate: inDays(3), endDate: inDays(5), startTime: '17:30:00', endTime: '18:30:00' },
    ],
  });
  return answer.data as { id: number; occurrenceIds: number[] };
}

function fill(
  provider: CourseProvider,
  course: { id: number; occurrenceIds: number[] },
  coins: number,
) {
  const request = provider.bookCourseRequest;
  request.courseId = course.id;
  request.courseOccurrenceId = course.occurrenceIds[0];
  request.paymentMode = PAYMENT_MODE_GATEWAY;
  request.coins = coins;
}

/** The fields of a multipart form as sent. */
function formFields(raw: Buffer): Record<string, string> {
  const text = raw.toString('utf8');
  const fields: Record<string, string> = {};
  for (const m of text.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]] = m[2];
  return fields;
}

beforeAll(async () => {
  app = await startSignedInApp({ proxy: true });
});

afterAll(() => app.close());

describe('catalogue', () => {
  it('loads the theme collections and the first page side by side, one request each', async () => {
    const provider = new CourseProvider();
    const before = app.proxy!.count('/v1/course/courses');
    await Promise.all([provider.getThemeCourses(), provider.getCourses(), provider.getCourses()]);
    expect(app.proxy!.count('/v1/course/courses') - before).toBe(1);
    expect(provider.themeCourses.length).toBeGreaterThanOrEqual(3);
    expect(provider.courses.length).toBe(20);
    expect(provider.page).toBe(1);
    expect([provider.isLoading, provider.isThemeLoading]).toEqual([false, false]);
    expect(provider.courses.every((c) => c.trainer.user.name)).toBe(true);
  });

  it('loads one course by id, and leaves it empty when the course does not exist', async () => {
    const provider = new CourseProvider();
    await provider.getCourseDetails(3);
    expect(provider.course?.id).toBe(3);
    const missing = new CourseProvider();
    await expect(missing.getCourseDetails(987654)).rejects.toThrow();
    expect(missing.course).toBeNull();
    expect(missing.isCourseLoading).toBe(false);
  });
});

describe('booking', () => {
  it('sends exactly the fields that have a value, as decimal text', async () => {
    const provider = new CourseProvider();
    fill(provider, { id: 7, occurrenceIds: [12] }, 50);
    const result = await provider.bookCourse();
    expect(typeof result).toBe('string');
    const sent = app.proxy!.to('/v1/user-course/book').at(-1)!;
    expect(formFields(sent.raw)).toEqual({
      courseId: '7',
      courseOccurrenceId: '12',
      coins: '50',
      paymentMode: '1',
    });
  });

  it('gives the payment order, or the answer itself when the booking needs no payment', async () => {
    await serverPost(app.server.url, '/dev/coins', { userId: TEST_USERS.priya.id, coins: 120 });
    const paid = new CourseProvider();
    fill(paid, await addCourse(499, 100), 100);
    const second = paid.bookCourse();
    expect(await paid.bookCourse()).toBeUndefined();
    const order = await second;
    expect(order).toBeInstanceOf(BaseResponse);
    const payment = (order as BaseResponse<UserCoursePaymentModel>).data;
    expect(payment.orderAmount).toBe('399');
    expect(Object.keys(payment.toJsonForCF())).toEqual([
      'color1',
      'color2',
      'orderId',
      'orderAmount',
      'customerName',
      'orderNote',
      'orderCurrency',
      'appId',
      'customerPhone',
      'customerEmail',
      'stage',
      'notifyUrl',
      'tokenData',
    ]);
    expect(payment.toJsonForCF().orderId).toBe(payment.paymentId);
    // The booking record the payment flow reads back is readable and not paid yet.
    const booking = await UserCourseService.getUserCourse(payment.bookingId!);
    expect(isResponse(booking) && booking.data.paymentStatus).toBe(1);

    const free = new CourseProvider();
    fill(free, await addCourse(20, 100), 20);
    const answer = await free.bookCourse();
    expect(answer).not.toBeInstanceOf(BaseResponse);
    expect(answer).toMatchObject({ status: 200, data: { status: 2 } });
    expect(free.isBooking).toBe(false);
  });
});

describe('answers the real server would not give', () => {
  it('keeps the catalogue empty for an answer with status 0', async () => {
    const scripted = await startScriptedServer();
    const saved = AppSettings.apiBaseUrl;
    AppSettings.apiBaseUrl = scripted.url;
    try {
      scripted.answer({ status: 200, body: { status: 0, error: 'no', data: null } });
      const provider = new CourseProvider();
      await provider.getCourses();
      expect(provider.courses).toEqual([]);
      expect(provider.isLoading).toBe(false);
      // A page without its paging block is a fault: nothing is added and the caller hears of it.
      scripted.answer({ status: 200, body: { status: 1, error: null, data: { courses: [] } } });
      await expect(provider.getCourses()).rejects.toThrow(/paging/);
      expect(provider.isLoading).toBe(false);
    } finally {
      AppSettings.apiBaseUrl = saved;
      await scripted.close();
    }
  });
});
