import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import type { AnalyticsSinks } from '../core/analytics/AnalyticsSinks';
import { Core } from '../core/Core';
import { initialiseLinks } from '../core/links/initialiseLinks';
import { debugLog } from '../core/log/debugLog';
import { startSession } from '../user/startSession';
import { LocalStorage, type LocalStorageOptions } from '../core/storage/LocalStorage';
import { UserService } from '../user/UserService';
import { installDeepLinkTargets } from './deepLinkTargets';

/**
 * Brings the platform services up in their fixed order; each step waits for the one before.
 * (Firebase itself is brought up by its native SDK when the app process starts.)
 */
export async function startUp(
  storage: LocalStorageOptions = {},
  analytics: Partial<AnalyticsSinks> = {},
): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((error: unknown) =>
      debugLog('Orientation lock failed', String(error)),
    );
  }
  await LocalStorage.initialise(storage);
  startSession();
  await Analytics.initialise(analytics);
  // The recorder is the one step allowed to fail: the app opens all the same.
  await Analytics.smartlook
    .setupAndStartRecording(Analytics.smartLookSetupOptions)
    .catch((error: unknown) => debugLog('Session recording did not start', String(error)));
  // Not awaited (nor part of the first screen's download): permission, token registration and
  // the message handlers go on by themselves.
  void import('../core/notifications/PushNotification').then(({ PushNotification }) =>
    PushNotification.create({ registrar: (token) => UserService.captureFcmToken(token) }),
  );
  initialiseLinks();
  installDeepLinkTargets();
  void Analytics.instance.track(AnalyticsEvents.appOpened, { app_version: Core.version });
}
