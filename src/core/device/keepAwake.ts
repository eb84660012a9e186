import { debugLog } from '../log/debugLog';

// The plugin object is a proxy that answers every property, "then" included: it is used where it
// is imported and never handed on through a promise.

// Calls run one after another in the order made: the browser's wake lock is granted a moment
// after it is asked for, and a page left within that moment would otherwise keep it for good.
let queue: Promise<void> = Promise.resolve();

function inTurn(what: string, call: 'keepAwake' | 'allowSleep'): Promise<void> {
  queue = queue.then(async () => {
    try {
      const { KeepAwake } = await import('@capacitor-community/keep-awake');
      if ((await KeepAwake.isSupported()).isSupported) await KeepAwake[call]();
    } catch (error) {
      debugLog(what, String(error));
    }
  });
  return queue;
}

/** Keeps the screen from sleeping (phones, and browsers with a screen wake lock). */
export function keepScreenAwake(): Promise<void> {
  return inTurn('Keeping the screen awake failed', 'keepAwake');
}

/** Lets the screen sleep again. */
export function allowScreenSleep(): Promise<void> {
  return inTurn('Letting the screen sleep failed', 'allowSleep');
}
