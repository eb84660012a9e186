import { isCoursePaymentArgs } from '../../course/courseRoute';
import { CoursePayIosScreen } from '../../course/CoursePayIosScreen';
import { ErrorPage } from '../../widgets/FallbackPages';

export function CoursePayIosRoute({ argument }: { argument: unknown }) {
  return isCoursePaymentArgs(argument) ? <CoursePayIosScreen {...argument} /> : <ErrorPage />;
}
