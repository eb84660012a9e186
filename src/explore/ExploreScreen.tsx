import { useL10n } from '../main/useL10n';
import { TabPlaceholderPage } from '../main/tabs/TabPlaceholderPage';

/** The explore tab: its whole body is the course catalogue. */
export function ExploreScreen() {
  const l10n = useL10n();
  // The course catalogue (CoursesScreen) takes this place.
  return <TabPlaceholderPage title={l10n.explore} text={l10n.allCourses} />;
}
