import { Capacitor } from '@capacitor/core';
import { AppSettings } from '../config/AppSettings';
import { debugLog } from '../log/debugLog';
import type { AnalyticsSinks } from './AnalyticsSinks';
import { LocalFacebookAppEventsSink } from './LocalFacebookAppEventsSink';
import { LocalFirebaseAnalyticsSink } from './LocalFirebaseAnalyticsSink';
import { LocalMixpanelSink } from './LocalMixpanelSink';
import { LocalSmartlookRecorder } from './LocalSmartlookRecorder';

/**
 * The analytics services for this build: an outside service where the settings switch it on, the
 * on-device stand-in otherwise. Vendor libraries load only when chosen; one that fails to load
 * leaves its stand-in in place.
 */
export async function chooseAnalyticsSinks(): Promise<AnalyticsSinks> {
  const [firebase, mixpanel, smartlook] = await Promise.all([
    AppSettings.firebaseAnalytics && Capacitor.isNativePlatform()
      ? load('Firebase Analytics', async () => {
          const { CapacitorFirebaseAnalyticsSink } =
            await import('./CapacitorFirebaseAnalyticsSink');
          return new CapacitorFirebaseAnalyticsSink();
        })
      : null,
    AppSettings.mixpanelToken
      ? load('Mixpanel', async () =>
          (await import('./MixpanelBrowserSink')).MixpanelBrowserSink.load(),
        )
      : null,
    AppSettings.smartlookKey
      ? load('Smartlook', async () =>
          (await import('./SmartlookClientRecorder')).SmartlookClientRecorder.load(),
        )
      : null,
  ]);
  return {
    firebase: firebase ?? new LocalFirebaseAnalyticsSink(),
    mixpanel: mixpanel ?? new LocalMixpanelSink(),
    // Facebook app events: no web or Capacitor SDK on npm is kept well enough to ship. An adapter
    // implementing FacebookAppEventsSink (logEvent, setUserId, logPushNotificationOpen,
    // logPurchase) goes here, loaded by dynamic import like the others.
    facebook: new LocalFacebookAppEventsSink(),
    smartlook: smartlook ?? new LocalSmartlookRecorder(),
  };
}

async function load<T>(service: string, loader: () => Promise<T>): Promise<T | null> {
  try {
    return await loader();
  } catch (error) {
    debugLog(
      `Analytics: ${service} could not be loaded; keeping events on the device`,
      String(error),
    );
    return null;
  }
}
