import { CourseModel } from '../models/course/CourseModel';
import type { CourseOccurrenceModel } from '../models/course/CourseOccurrenceModel';
import type { Source } from '../widgets/Source';
import type { CourseProvider } from './CourseProvider';

/** What the route "course" takes besides a plain course id: a record, its picture tag, its origin. */
export interface CourseRouteArgs {
  course: CourseModel;
  tag: string;
  source?: Source;
}

export function isCourseRouteArgs(value: unknown): value is CourseRouteArgs {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CourseRouteArgs).course instanceof CourseModel &&
    typeof (value as CourseRouteArgs).tag === 'string'
  );
}

/** The iOS coin-payment page (it takes a `CoursePaymentArgs`). */
export const COURSE_PAY_IOS_ROUTE = 'coursePayIos';

/** What a payment page or sheet takes: the course, the run to book and the page's provider. */
export interface CoursePaymentArgs {
  course: CourseModel;
  occurrence: CourseOccurrenceModel;
  provider: CourseProvider;
}
