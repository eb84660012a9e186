import { useL10n } from '../../app/useL10n';
import { TabPlaceholderPage } from '../../widgets/TabPlaceholderPage';

export function ClassesTabPage() {
  const l10n = useL10n();
  return <TabPlaceholderPage title={l10n.classes} text={l10n.classes} />;
}

export function ProfileTabPage() {
  const l10n = useL10n();
  return <TabPlaceholderPage title={l10n.profile} text={l10n.profile} />;
}
