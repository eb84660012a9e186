import { useL10n } from '../app/useL10n';
import { TabPlaceholderPage } from '../widgets/TabPlaceholderPage';

/** The explore tab: a placeholder naming the course catalogue until that screen is built. */
export function ExploreScreen() {
  const l10n = useL10n();
  return <TabPlaceholderPage title={l10n.explore} text={l10n.allCourses} />;
}
