import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../../core/navigation/EntryContext';
import { BlockIcon, FlagIcon, PersonOffIcon } from '../../widgets/icons';
import './PostMenu.css';

export type PostMenuValue = 'report' | 'blockUserPosts' | 'blockUser';

const icons = { report: FlagIcon, blockUserPosts: BlockIcon, blockUser: PersonOffIcon };

export interface PostMenuProps {
  anchor: HTMLElement;
  entries: { value: PostMenuValue; label: string }[];
  onChoose: (value: PostMenuValue) => void;
  onClose: () => void;
}

/** The post's pop-up menu, below its button; a tap outside, Escape or back closes it. */
export function PostMenu({ anchor, entries, onChoose, onClose }: PostMenuProps) {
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
    <div className="post-menu-layer" onClick={onClose}>
      <div
        ref={menu}
        role="menu"
        className="post-menu"
        style={{ top: position.top, right: position.right }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        {entries.map(({ value, label }) => {
          const Icon = icons[value];
          return (
            <button
              key={value}
              type="button"
              role="menuitem"
              className="post-menu-item"
              onClick={() => onChoose(value)}
            >
              <Icon size={22} color="#d32f2f" />
              <span>{label}</span>
            </button>
          );
        })}
      </div>
    </div>,
    document.body,
  );
}
