import { CourseModel } from '../models/course/CourseModel';
import { CourseOccurrenceModel } from '../models/course/CourseOccurrenceModel';
import type { CoursePayIosScreenProps } from './CoursePayIosScreen';

/** The route of the iOS coin booking, opened by the course page's "Book Course". */
export const COURSE_PAY_IOS_ROUTE = 'coursePayIos';

/** Whether a route argument is what the coin-payment screen takes. */
export function isCoursePayIosArgument(argument: unknown): argument is CoursePayIosScreenProps {
  if (typeof argument !== 'object' || argument === null) return false;
  const { course, occurrence, provider } = argument as Partial<CoursePayIosScreenProps>;
  return (
    course instanceof CourseModel &&
    occurrence instanceof CourseOccurrenceModel &&
    typeof provider?.bookCourse === 'function'
  );
}
