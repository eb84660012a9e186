import { PageScaffold } from './PageScaffold';
import './TabPlaceholderPage.css';

/** A tab's page until its own screen is built: a title bar and the tab's name. */
export function TabPlaceholderPage({ title, text }: { title: string; text: string }) {
  return (
    <PageScaffold title={title} back={false} bodyClassName="tab-placeholder-body">
      <p className="tab-placeholder-text">{text}</p>
    </PageScaffold>
  );
}
