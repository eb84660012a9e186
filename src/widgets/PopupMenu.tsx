import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../core/navigation/EntryContext';
import './PopupMenu.css';

export interface PopupMenuEntry<V extends string> {
  value: V;
  label: string;
  icon: ReactNode;
}

export interface PopupMenuProps<V extends string> {
  anchor: HTMLElement;
  entries: readonly PopupMenuEntry<V>[];
  onChoose: (value: V) => void;
  onClose: () => void;
  /** Accessible name of the menu. */
  label?: string;
  className?: string;
}

/**
 * A pop-up menu below its button (above it when there is no room), each entry 48 high with its
 * icon; arrow keys move between entries; a tap outside, Escape, Tab or back closes it.
 */
export function PopupMenu<V extends string>({
  anchor,
  entries,
  onChoose,
  onClose,
  label,
  className,
}: PopupMenuProps<V>) {
  const menu = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState({ top: 0, right: 0 });
  useBackHandler(() => {
    onClose();
    return true;
  });

  useLayoutEffect(() => {
    const box = anchor.getBoundingClientRect();
    const below = box.bottom + 4;
    const height = entries.length * 48 + 16;
    const fits = below + height <= window.innerHeight;
    const top = Math.max(
      8,
      Math.min(fits ? below : box.top - height - 4, window.innerHeight - height - 8),
    );
    setPosition({ top, right: Math.max(8, window.innerWidth - box.right) });
  }, [anchor, entries.length]);

  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => anchor.focus();
  }, [anchor]);

  const onKeyDown = (event: React.KeyboardEvent) => {
    const items = Array.from(
      menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [],
    );
    const index = items.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'ArrowDown') {
      event.preventDefault();
      items[(index + 1) % items.length]?.focus();
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      items[(index - 1 + items.length) % items.length]?.focus();
    }
  };

  return createPortal(
    <div className="popup-menu-layer" onClick={onClose}>
      <div
        ref={menu}
        role="menu"
        aria-label={label}
        className={`popup-menu ${className ?? ''}`}
        style={{ top: position.top, right: position.right }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        {entries.map(({ value, label: text, icon }) => (
          <button
            key={value}
            type="button"
            role="menuitem"
            className="popup-menu-item"
            onClick={() => onChoose(value)}
          >
            {icon}
            <span>{text}</span>
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
