import { useCallback, useEffect, useRef, useState } from 'react';
import { formatDate } from '../core/format/dateFormat';

const SECONDS = 30;

/**
 * "Resend Code" with a 30-second countdown: usable at the first tick after 00:00; a tap then
 * calls `onResend` and starts again, unless `onResend` answers that no code was asked for (a
 * sign-in request is still on its way). `busy` shows it unusable meanwhile.
 */
export function ResendTimer({
  onResend,
  busy = false,
}: {
  onResend: () => boolean;
  busy?: boolean;
}) {
  const [remaining, setRemaining] = useState(SECONDS);
  const [running, setRunning] = useState(true);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const startedAt = useRef(0);

  const stop = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    startedAt.current = Date.now();
    setRemaining(SECONDS);
    setRunning(true);
    // Counted from the clock, not from ticks: while she reads the SMS in another app the phone
    // may hold the ticks back, but the half-minute still passes.
    ticker.current = setInterval(() => {
      const elapsed = Math.floor((Date.now() - startedAt.current) / 1000);
      setRemaining(Math.max(0, SECONDS - elapsed));
      if (elapsed > SECONDS) {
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
    if (running || !onResend()) return;
    start();
  };

  const time = formatDate(new Date(remaining * 1000), 'mm:ss', true);
  return (
    <button
      type="button"
      className={`resend-timer ${running || busy ? 'resend-timer-running' : ''}`}
      aria-disabled={running || busy}
      onClick={onTap}
    >
      <span className="resend-timer-label">Resend Code</span>
      <span className="resend-timer-time" role="timer" aria-live="off">
        {time}
      </span>
    </button>
  );
}
