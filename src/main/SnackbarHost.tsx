import { useRef, type PointerEvent } from 'react';
import { useNotifier } from '../core/state/useNotifier';
import { NotificationsActiveIcon } from '../widgets/icons';
import type { SnackbarHostState } from '../core/navigation/SnackbarHostState';
import './snackbar.css';

const SWIPE_DISMISS_PX = 80;

/** The one snack-bar host, above every page and dialog. */
export function SnackbarHost({ host }: { host: SnackbarHostState }) {
  useNotifier(host);
  const message = host.current;
  const start = useRef<number | null>(null);
  const bar = useRef<HTMLDivElement>(null);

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
    <div className="snackbar-region" role="status" aria-live="polite">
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
