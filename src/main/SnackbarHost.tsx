import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import { useNotifier } from '../core/state/useNotifier';
import { NotificationsActiveIcon } from '../widgets/icons/NotificationsActiveIcon';
import type { SnackbarHostState } from '../core/navigation/SnackbarHostState';
import './snackbar.css';

const SWIPE_DISMISS_PX = 80;

/**
 * Whether an element is drawn: laid out, not hidden, and neither it nor a parent fully
 * transparent. `checkVisibility` where the web view has it (iOS from 17.4, Android from 105);
 * the same by hand before, where calling it would throw.
 */
function isDrawn(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  }
  if (element.getClientRects().length === 0) return false;
  if (getComputedStyle(element).visibility !== 'visible') return false;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).opacity === '0') return false;
  }
  return true;
}

/** The one snack-bar host, above every page and dialog. */
export function SnackbarHost({ host }: { host: SnackbarHostState }) {
  useNotifier(host);
  const message = host.current;
  const start = useRef<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const region = useRef<HTMLDivElement>(null);

  // A screen's fixed bottom buttons (marked data-snackbar-above) stay uncovered: the bar rises
  // above the highest one on screen.
  useLayoutEffect(() => {
    const node = region.current;
    if (!node) return;
    node.style.bottom = '';
    if (!message) return;
    const frameBottom = (node.offsetParent ?? document.body).getBoundingClientRect().bottom;
    let lift = 0;
    for (const marked of document.querySelectorAll<HTMLElement>('[data-snackbar-above]')) {
      if (!isDrawn(marked)) continue;
      lift = Math.max(lift, frameBottom - marked.getBoundingClientRect().top);
    }
    if (lift > 0) node.style.bottom = `${lift + 8}px`;
  }, [message]);

  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
    bar.current?.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === null || !bar.current) return;
    const dx = event.clientX - start.current;
    bar.current.style.transform = `translateX(${dx}px)`;
    bar.current.style.opacity = String(Math.max(0.2, 1 - Math.abs(dx) / 240));
  };
  const onPointerUp = (event: PointerEvent) => {
    if (start.current === null || !bar.current) return;
    const dx = event.clientX - start.current;
    start.current = null;
    bar.current.style.transform = '';
    bar.current.style.opacity = '';
    if (Math.abs(dx) > SWIPE_DISMISS_PX) host.dismiss();
  };

  return (
    <div ref={region} className="snackbar-region" role="status" aria-live="polite">
      {message && (
        <div
          key={message.id}
          ref={bar}
          className="snackbar"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <NotificationsActiveIcon className="snackbar-icon" size={24} />
          <span className="snackbar-text">{message.text}</span>
        </div>
      )}
    </div>
  );
}
