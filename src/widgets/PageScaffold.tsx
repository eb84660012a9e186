import { useContext, type ReactNode } from 'react';
import { EntryContext } from '../core/navigation/EntryContext';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { useA11yLabels } from './a11yLabels';
import { ArrowBackIcon } from './icons/ArrowBackIcon';
import './PageScaffold.css';

export interface PageScaffoldProps {
  /** Text of the title bar; no title bar when neither title nor `titleBar` is given. */
  title?: ReactNode;
  /** Shows the title bar even without a title. */
  titleBar?: boolean;
  /** 'auto': a back button when the page has a page or dialog below it. */
  back?: 'auto' | boolean;
  /** Replaces the back action of the back button (the system back is not affected). */
  onBack?: () => void;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  children: ReactNode;
  /** Fixed below the scrolling body (e.g. a booking bar); sits above the bottom safe area. */
  bottom?: ReactNode;
  /** false: the body does not scroll by itself (it holds its own scrolling lists). */
  scroll?: boolean;
  bodyClassName?: string;
  /** Names the scrolling body and lets the keyboard reach it (a body without controls of its own). */
  bodyLabel?: string;
  className?: string;
}

/**
 * A full page: the theme's title bar below the top safe area, a body that scrolls, and an
 * optional fixed bottom part above the bottom safe area.
 */
export function PageScaffold({
  title,
  titleBar,
  back = 'auto',
  onBack,
  actions,
  children,
  bottom,
  scroll = true,
  bodyClassName,
  bodyLabel,
  className,
}: PageScaffoldProps) {
  const entry = useContext(EntryContext);
  const labels = useA11yLabels();
  const navigator = SarvelGlobalKeys.navigatorKey.current;
  const canGoBack =
    back === true ||
    (back === 'auto' && !!entry && !!navigator && navigator.entries.indexOf(entry) > 0);
  const showBar = titleBar ?? title !== undefined;

  const goBack = () => {
    if (onBack) onBack();
    else SarvelGlobalKeys.navigator.handleBack();
  };

  return (
    <div className={`page-scaffold ${className ?? ''}`}>
      {showBar && (
        <header className="page-title-bar">
          {canGoBack && (
            <button
              type="button"
              className="page-title-bar-back"
              aria-label={labels.back}
              onClick={goBack}
            >
              <ArrowBackIcon size={24} />
            </button>
          )}
          <h1 className="page-title-bar-title">{title}</h1>
          {actions && <div className="page-title-bar-actions">{actions}</div>}
        </header>
      )}
      <main
        tabIndex={bodyLabel ? 0 : undefined}
        aria-label={bodyLabel}
        className={`page-body ${scroll ? 'page-body-scroll' : ''} ${showBar ? '' : 'page-body-no-bar'} ${bodyClassName ?? ''}`}
      >
        {children}
      </main>
      {bottom && (
        <div className="page-bottom" data-snackbar-above>
          {bottom}
        </div>
      )}
    </div>
  );
}
