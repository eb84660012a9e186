/**
 * Time limits for requests made with `fetch`. `AbortSignal.timeout` and `AbortSignal.any` are
 * missing from the web views of iOS before 16 and Android before 103, where calling them throws:
 * these do the same by hand.
 */

/** A signal that aborts with a "TimeoutError" after `ms`. */
export function timeoutSignal(ms: number): AbortSignal {
  const controller = new AbortController();
  setTimeout(
    () => controller.abort(new DOMException('The time limit was reached', 'TimeoutError')),
    ms,
  );
  return controller.signal;
}

/** A signal that aborts as soon as one of `signals` does, with its reason. */
export function anySignal(signals: AbortSignal[]): AbortSignal {
  const controller = new AbortController();
  for (const signal of signals) {
    if (signal.aborted) {
      controller.abort(signal.reason);
      break;
    }
    signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}
