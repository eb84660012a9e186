import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import type { AnalyticsSinks } from '../core/analytics/AnalyticsSinks';
import { Core } from '../core/Core';
import { initialiseLinks } from '../core/links/initialiseLinks';
import { debugLog } from '../core/log/debugLog';
import { loadUserRequests, startSession } from '../user/startSession';
import { loadAppLocalizations } from '../gen-l10n';
import { SettingsProvider } from '../settings/SettingsProvider';
import { LocalStorage, type LocalStorageOptions } from '../core/storage/LocalStorage';
import { provideLiveClassesLazily } from './provideLiveClasses';

/**
 * Brings the platform services up in their fixed order; each step waits for the one before.
 * (Firebase itself is brought up by its native SDK when the app process starts.)
 */
export async function startUp(
  storage: LocalStorageOptions = {},
  analytics: Partial<AnalyticsSinks> = {},
  /** Called once the stored session is known, before the slower steps after it. */
  onSessionReady: () => void = () => {},
): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((error: unknown) =>
      debugLog('Orientation lock failed', String(error)),
    );
  }
  await LocalStorage.initialise(storage);
  // English comes with this code; a language whose texts cannot be fetched (in the browser)
  // leaves the app in English for this run, her choice kept for the next.
  await loadAppLocalizations(SettingsProvider.storedLanguageCode()).catch(() => null);
  startSession();
  onSessionReady();
  provideLiveClassesLazily();
  await Analytics.initialise(analytics);
  // The recorder is the one step allowed to fail: the app opens all the same.
  await Analytics.smartlook
    .setupAndStartRecording(Analytics.smartLookSetupOptions)
    .catch((error: unknown) => debugLog('Session recording did not start', String(error)));
  // Not awaited (nor part of the first screen's download): permission, token registration and
  // the message handlers go on by themselves.
  void import('../core/notifications/PushNotification').then(({ PushNotification }) =>
    PushNotification.create({
      registrar: async (token) => {
        const { UserService } = await loadUserRequests();
        return UserService.captureFcmToken(token);
      },
    }),
  );
  initialiseLinks();
  void Analytics.instance.track(AnalyticsEvents.appOpened, { app_version: Core.version });
  if (Core.platform === '3') await startCoinPurchases();
}

/**
 * On iOS the store's purchase updates are heard from start-up for the whole run, so that a pack
 * bought while no screen listens (or left unfinished by an earlier run) is still credited.
 */
async function startCoinPurchases(): Promise<void> {
  try {
    // Loaded here, so that other platforms' first screen downloads none of it.
    const [{ createCoinStore }, { CoinPurchases }, { confirmStorePurchase }] = await Promise.all([
      import('../core/store/createCoinStore'),
      import('../course/CoinPurchases'),
      import('../widgets/StorePurchaseDialog'),
    ]);
    CoinPurchases.start(await createCoinStore(confirmStorePurchase));
  } catch (error) {
    debugLog('The app store is not available', String(error));
  }
}
