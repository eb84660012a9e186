import { useL10n } from '../useL10n';
import { TabPlaceholderPage } from './TabPlaceholderPage';

export function ClassesTabPage() {
  const l10n = useL10n();
  return <TabPlaceholderPage title={l10n.classes} text={l10n.classes} />;
}
