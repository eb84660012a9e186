/** A value an analytics event can carry; null and undefined mean "no value". */
export type AnalyticsValue =
  string | number | boolean | null | undefined | readonly string[] | readonly number[];

/** Event parameters: text keys to values. */
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

/** Keys every post event carries (built by `PostModel.getAnalyticsParams`). */
export type PostAnalyticsParams = {
  readonly community: string;
  readonly author_type: 'Trainer' | 'User';
  /** Decimal text. */
  readonly post_id: string;
  /** Decimal text. */
  readonly author_id: string;
  /** "d MMMM y", e.g. "5 March 2023". */
  readonly posted_on_date: string;
};

/** Keys every course event carries (built by `CourseModel.getAnalyticsParams` with one occurrence). */
export type CourseAnalyticsParams = {
  readonly course_id: number;
  readonly course_name: string;
  readonly course_start_date: string;
  readonly course_start_time: string;
  readonly trainer_id: number;
  /** Sent with no value when the trainer has no name. */
  readonly trainer_name: string | null;
  readonly course_price: number;
  readonly course_duration: number;
};

/**
 * Keys every booking event carries (built by `UserCourseModel.getAnalyticsParams`). The start time
 * is "course_time" here but "course_start_time" in the course parameters; both go out as written.
 */
export type BookingAnalyticsParams = {
  readonly course_name: string;
  readonly course_start_date: string;
  readonly course_time: string;
  readonly course_id: number;
  readonly trainer_id: number;
  readonly trainer_name: string | null;
};

/** The user fields that analytics binds (our `UserModel` has them). */
export interface AnalyticsUser {
  readonly id: number;
  readonly name: string | null;
}

/** What the checkout and purchase reports need of a course (our `CourseModel` has it). */
export interface AnalyticsCourse {
  /** Selling price in whole rupees. */
  readonly price: number;
  /** The course parameters (shape: `CourseAnalyticsParams`) for one occurrence. */
  getAnalyticsParams(occurrence: unknown): AnalyticsParams;
}

/** What the purchase report needs of a booking (our `UserCourseModel` has it). */
export interface AnalyticsBooking {
  /** Amount paid in rupees. */
  readonly total: number;
  readonly course: AnalyticsCourse;
  /** The booked occurrence, passed to the course's `getAnalyticsParams`. */
  readonly courseOccurrence: unknown;
}
