import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { NavEntry } from '../core/navigation/NavigatorState';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { useKeyboardInset } from './useKeyboardInset';
import { useModalFocus } from './useModalFocus';
import './BottomSheet.css';

export interface BottomSheetOptions {
  /** Accessible name of the sheet. */
  label: string;
  /** false: neither a tap outside, a drag down nor the back action closes it. */
  dismissible?: boolean;
  /** CSS colour; the screen background when absent. */
  background?: string;
  /** Radius of the top corners. */
  radius?: number;
  /** Shows the small grip at the top. */
  dragHandle?: boolean;
}

/** Closes the sheet with an optional value (the value the opener's promise resolves with). */
export type CloseSheet<T> = (value?: T) => void;

/**
 * Opens a modal bottom sheet as an entry on the navigation stack, so back closes it and pages
 * pushed from inside it open above it. Resolves with the value it is closed with.
 */
export function showModalBottomSheet<T = unknown>(
  build: (close: CloseSheet<T>) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  const navigator = SarvelGlobalKeys.navigator;
  return navigator.showModal<T>(
    (entry) => (
      <SheetFrame entry={entry} options={options}>
        {build((value) => navigator.remove(entry, value))}
      </SheetFrame>
    ),
    { kind: 'sheet', dismissible: options.dismissible, label: options.label },
  );
}

const DRAG_START_PX = 8;

/** The sheet's frame: height by content, lifted above the on-screen keyboard, dragged down to close. */
function SheetFrame({
  entry,
  options,
  children,
}: {
  entry: NavEntry;
  options: BottomSheetOptions;
  children: ReactNode;
}) {
  const keyboardInset = useKeyboardInset();
  const { frame, onKeyDown } = useModalFocus<HTMLDivElement>(entry);
  const drag = useRef<{ startY: number; dy: number; active: boolean; pointer: number } | null>(
    null,
  );

  // A sheet taller than the room it has scrolls by touch; a short one follows the finger down.
  useEffect(() => {
    const node = frame.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      node.classList.toggle('sheet-scrollable', node.scrollHeight > node.clientHeight + 1),
    );
    observer.observe(node);
    if (node.firstElementChild) observer.observe(node.firstElementChild);
    return () => observer.disconnect();
  }, [frame]);

  const onPointerDown = (event: PointerEvent) => {
    if (!entry.dismissible || event.button !== 0) return;
    drag.current = { startY: event.clientY, dy: 0, active: false, pointer: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent) => {
    const state = drag.current;
    const node = frame.current;
    if (!state || !node || state.pointer !== event.pointerId) return;
    state.dy = Math.max(0, event.clientY - state.startY);
    if (!state.active && state.dy > DRAG_START_PX && node.scrollTop <= 0) {
      state.active = true;
      try {
        node.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; the drag still follows the events that arrive.
      }
      node.classList.add('sheet-dragging');
    }
    if (state.active) node.style.transform = `translateY(${state.dy}px)`;
  };
  const onPointerEnd = () => {
    const state = drag.current;
    const node = frame.current;
    drag.current = null;
    if (!state?.active || !node) return;
    node.classList.remove('sheet-dragging');
    if (state.dy > Math.min(120, node.offsetHeight * 0.3)) {
      node.style.transform = `translateY(${state.dy}px)`;
      SarvelGlobalKeys.navigator.remove(entry);
    } else {
      node.style.transform = '';
    }
  };
  // A drag that moved the sheet must not also count as a tap on what it started on.
  const onClickCapture = (event: React.MouseEvent) => {
    if (frame.current?.style.transform) event.stopPropagation();
  };

  const style = {
    background: options.background ?? 'var(--color-background)',
    borderTopLeftRadius: options.radius ?? 32,
    borderTopRightRadius: options.radius ?? 32,
    bottom: keyboardInset,
    maxHeight: `calc(100% - ${keyboardInset}px - var(--safe-top) - 24px)`,
  } as CSSProperties;

  return (
    <div className="sheet-layer">
      <div
        ref={frame}
        className="sheet-frame"
        style={style}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {options.dragHandle && <div className="sheet-handle" aria-hidden="true" />}
        {children}
        {keyboardInset === 0 && <div className="sheet-safe-bottom" />}
      </div>
    </div>
  );
}
