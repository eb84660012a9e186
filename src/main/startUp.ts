import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Core } from '../core/Core';
import { debugLog } from '../core/log/debugLog';
import { Authentication } from '../core/session/Authentication';
import { LocalStorage, type LocalStorageOptions } from '../core/storage/LocalStorage';

/**
 * Brings the platform services up in their fixed order; each step waits for the one before.
 * (Firebase itself is brought up by its native SDK when the app process starts.)
 */
export async function startUp(storage: LocalStorageOptions = {}): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((error: unknown) =>
      debugLog('Orientation lock failed', String(error)),
    );
  }
  await LocalStorage.initialise(storage);
  Authentication.initialise();
  debugLog('Started', { version: Core.version, platform: Core.platform });
}
