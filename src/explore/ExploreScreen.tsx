// The explore tab is the course catalogue (the courses branch decides where it lives now).
// eslint-disable-next-line import-x/no-restricted-paths
import { CoursesScreen } from '../course/CoursesScreen';

/** The explore tab: the course catalogue. */
export function ExploreScreen() {
  return <CoursesScreen />;
}
