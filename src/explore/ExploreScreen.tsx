import { CoursesScreen } from '../course/CoursesScreen';

/** The explore tab: the course catalogue. */
export function ExploreScreen() {
  return <CoursesScreen />;
}
