import type { BookingAnalyticsParams } from '../../core/analytics/AnalyticsParams';
import { JsonReader, listFromJson } from '../../core/json/JsonReader';
import { parseServerTime } from '../../core/format/relativeAge';
import { CourseModel } from './CourseModel';
import { CourseOccurrenceModel } from './CourseOccurrenceModel';

/** Payment status of a paid booking: the only one the payment flows count as paid. */
export const PAYMENT_STATUS_PAID = 2;
/** Payment status of a booking whose payment is still open. */
export const PAYMENT_STATUS_PENDING = 1;

/** A booking of one run of a course. */
export class UserCourseModel {
  constructor(
    readonly id: number,
    readonly courseId: number,
    readonly courseOccurrenceId: number,
    /** Coins spent on the booking. */
    readonly coins: number,
    /** Rupees paid. */
    readonly total: number,
    readonly paymentStatus: number | null,
    readonly certificateDownloadUrl: string,
    readonly course: CourseModel,
    readonly courseOccurrence: CourseOccurrenceModel,
  ) {}

  static fromJson(json: unknown): UserCourseModel {
    const r = new JsonReader('UserCourseModel', json);
    for (const key of ['userId', 'amount', 'taxPercent', 'tax', 'paymentMode', 'status']) {
      r.int(key);
    }
    for (const key of ['couponId', 'couponAmount', 'paymentId', 'rating']) r.intOrNull(key);
    for (const key of ['couponCode', 'feedback', 'certificateUrl']) r.strOrNull(key);
    parseServerTime('UserCourseModel', 'addedOn', r.str('addedOn'));
    return new UserCourseModel(
      r.int('id'),
      r.int('courseId'),
      r.int('courseOccurrenceId'),
      r.intOrZero('coins'),
      r.int('total'),
      r.intOrNull('paymentStatus'),
      r.str('certificateDownloadUrl'),
      r.object('course', CourseModel.fromJson),
      r.object('courseOccurrence', CourseOccurrenceModel.fromJson),
    );
  }

  static listFromJson(json: unknown): UserCourseModel[] {
    return listFromJson('UserCourseModel', json, UserCourseModel.fromJson);
  }

  get isPaid(): boolean {
    return this.paymentStatus === PAYMENT_STATUS_PAID;
  }

  /** The parameters every booking event carries. */
  getAnalyticsParams(): BookingAnalyticsParams {
    return {
      course_name: this.course.title,
      course_start_date: this.courseOccurrence.displayStartDate,
      course_time: this.courseOccurrence.displayStartTime,
      course_id: this.course.id,
      trainer_id: this.course.trainer.userId,
      trainer_name: this.course.trainer.user.name,
    };
  }
}
