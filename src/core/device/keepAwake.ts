import { debugLog } from '../log/debugLog';

const plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);

/** Keeps the screen from sleeping (phones, and browsers with a screen wake lock). */
export async function keepScreenAwake(): Promise<void> {
  try {
    const keepAwake = await plugin();
    if ((await keepAwake.isSupported()).isSupported) await keepAwake.keepAwake();
  } catch (error) {
    debugLog('Keeping the screen awake failed', String(error));
  }
}

/** Lets the screen sleep again. */
export async function allowScreenSleep(): Promise<void> {
  try {
    const keepAwake = await plugin();
    if ((await keepAwake.isSupported()).isSupported) await keepAwake.allowSleep();
  } catch (error) {
    debugLog('Letting the screen sleep failed', String(error));
  }
}
