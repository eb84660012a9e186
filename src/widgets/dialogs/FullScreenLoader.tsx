import type { ReactNode } from 'react';
import { useBusyEntry } from '../../core/navigation/EntryContext';
import { Spinner } from '../Spinner';
import './FullScreenLoader.css';

export interface FullScreenLoaderProps {
  children: ReactNode;
  /** The waiting message; "\n" breaks the line. */
  text: string;
  loading: boolean;
  /** 0..1: shown as a percentage under the message (an upload's progress). */
  progress?: number;
}

/**
 * Shows the page; while loading, covers it with a dark layer, a spinner and the message, refuses
 * back, and holds links until it ends.
 */
export function FullScreenLoader({ children, text, loading, progress }: FullScreenLoaderProps) {
  useBusyEntry(loading);
  const percent =
    progress === undefined || Number.isNaN(progress)
      ? null
      : Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <div className="full-screen-loader">
      <div className="full-screen-loader-page" inert={loading} aria-hidden={loading || undefined}>
        {children}
      </div>
      {loading && (
        <div className="full-screen-loader-layer" role="alert" aria-busy="true">
          <Spinner size={24} strokeWidth={2} decorative />
          <p className="full-screen-loader-text">{text}</p>
          {percent !== null && <p className="full-screen-loader-progress">{percent}%</p>}
        </div>
      )}
    </div>
  );
}
