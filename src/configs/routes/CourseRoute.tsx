import { isCourseRouteArgs } from '../../course/courseRoute';
import { CourseScreen } from '../../course/CourseScreen';
import { ErrorPage } from '../../widgets/FallbackPages';

/** The route "course": a course record with its picture tag, or a course id. */
export function CourseRoute({ argument }: { argument: unknown }) {
  if (isCourseRouteArgs(argument)) return <CourseScreen {...argument} />;
  return Number.isInteger(argument) ? (
    <CourseScreen courseId={argument as number} tag="" />
  ) : (
    <ErrorPage />
  );
}
