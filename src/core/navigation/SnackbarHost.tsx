import { useRef, type PointerEvent } from 'react';
import { useNotifier } from '../state/useNotifier';
import type { SnackbarHostState } from './SnackbarHostState';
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
          <svg
            className="snackbar-icon"
            viewBox="0 0 24 24"
            width="24"
            height="24"
            aria-hidden="true"
          >
            <path
              fill="currentColor"
              d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22Zm6.6-6.2V11a6.6 6.6 0 0 0-5-6.4v-.8a1.6 1.6 0 1 0-3.2 0v.8a6.6 6.6 0 0 0-5 6.4v4.8L3.8 17.4v.8h16.4v-.8ZM6.3 3.6 5 2.3A10.6 10.6 0 0 0 1.4 10h1.8a8.8 8.8 0 0 1 3.1-6.4ZM20.8 10h1.8A10.6 10.6 0 0 0 19 2.3l-1.3 1.3a8.8 8.8 0 0 1 3.1 6.4Z"
            />
          </svg>
          <span className="snackbar-text">{message.text}</span>
        </div>
      )}
    </div>
  );
}
