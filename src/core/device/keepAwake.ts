import { debugLog } from '../log/debugLog';

// The plugin object is a proxy that answers every property, "then" included: it is used where it
// is imported and never handed on through a promise.

/** Keeps the screen from sleeping (phones, and browsers with a screen wake lock). */
export async function keepScreenAwake(): Promise<void> {
  try {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.keepAwake();
  } catch (error) {
    debugLog('Keeping the screen awake failed', String(error));
  }
}

/** Lets the screen sleep again. */
export async function allowScreenSleep(): Promise<void> {
  try {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.allowSleep();
  } catch (error) {
    debugLog('Letting the screen sleep failed', String(error));
  }
}
