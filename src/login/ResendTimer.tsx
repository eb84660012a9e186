import { useCallback, useEffect, useRef, useState } from 'react';
import { formatDate } from '../core/format/dateFormat';

const SECONDS = 30;

/**
 * "Resend Code" with a 30-second countdown: usable at the first tick after 00:00, then it
 * starts again and calls `onResend`.
 */
export function ResendTimer({ onResend }: { onResend: () => void }) {
  const [remaining, setRemaining] = useState(SECONDS);
  const [running, setRunning] = useState(true);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(SECONDS);

  const stop = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = SECONDS;
    setRemaining(SECONDS);
    setRunning(true);
    ticker.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setRemaining(left.current);
      } else {
        stop();
        setRunning(false);
      }
    }, 1000);
  }, [stop]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  const onTap = () => {
    if (running) return;
    start();
    onResend();
  };

  const time = formatDate(new Date(remaining * 1000), 'mm:ss', true);
  return (
    <button
      type="button"
      className={`resend-timer ${running ? 'resend-timer-running' : ''}`}
      aria-disabled={running}
      onClick={onTap}
    >
      <span className="resend-timer-label">Resend Code</span>
      <span className="resend-timer-time" role="timer" aria-live="off">
        {time}
      </span>
    </button>
  );
}
