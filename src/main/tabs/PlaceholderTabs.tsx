import { useL10n } from '../useL10n';
import { TabPlaceholderPage } from './TabPlaceholderPage';

export function ProfileTabPage() {
  const l10n = useL10n();
  return <TabPlaceholderPage title={l10n.profile} text={l10n.profile} />;
}
