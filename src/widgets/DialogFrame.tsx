import type { CSSProperties, ReactNode } from 'react';
import type { NavEntry } from '../core/navigation/NavigatorState';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { useModalFocus } from './useModalFocus';
import './DialogFrame.css';

export interface DialogOptions {
  /** Accessible name of the dialog. */
  label: string;
  /** false: neither a tap outside nor the back action closes it. */
  dismissible?: boolean;
}

/** Closes the dialog with an optional value. */
export type CloseDialog<T> = (value?: T) => void;

/**
 * Opens a modal dialog as an entry on the navigation stack. Resolves with the value it is
 * closed with (undefined when dismissed by a tap outside or by back).
 */
export function showAppDialog<T = unknown>(
  build: (close: CloseDialog<T>, entry: NavEntry) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  const navigator = SarvelGlobalKeys.navigator;
  return navigator.showModal<T>(
    (entry) => (
      <DialogFrame entry={entry}>
        {build((value) => navigator.remove(entry, value), entry)}
      </DialogFrame>
    ),
    { kind: 'dialog', ...options },
  );
}

export interface DialogFrameProps {
  entry: NavEntry;
  children: ReactNode;
  radius?: number;
  /** CSS colour; the screen background when absent. */
  background?: string;
  padding?: number;
  style?: CSSProperties;
}

/** The centred box of a dialog, as short as its content. */
export function DialogFrame({
  entry,
  children,
  radius = 16,
  background,
  padding = 24,
  style,
}: DialogFrameProps) {
  const { frame, onKeyDown } = useModalFocus<HTMLDivElement>(entry);
  return (
    <div className="dialog-layer">
      <div
        ref={frame}
        className="dialog-frame"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          borderRadius: radius,
          background: background ?? 'var(--color-background)',
          padding,
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
