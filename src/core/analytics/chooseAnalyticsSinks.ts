import { Capacitor } from '@capacitor/core';
import { AppSettings } from '../config/AppSettings';
import { debugLog } from '../log/debugLog';
import type {
  AnalyticsSinks,
  FirebaseAnalyticsSink,
  MixpanelSink,
  SmartlookRecorder,
} from './AnalyticsSinks';
import { LocalFacebookAppEventsSink } from './LocalFacebookAppEventsSink';
import { LocalFirebaseAnalyticsSink } from './LocalFirebaseAnalyticsSink';
import { LocalMixpanelSink } from './LocalMixpanelSink';
import { LocalSmartlookRecorder } from './LocalSmartlookRecorder';

/**
 * The analytics services for this build: an outside service where the settings switch it on, the
 * on-device stand-in otherwise. Vendor libraries load only when chosen; one that fails to load
 * leaves its stand-in in place. Services given in `overrides` are taken as they are.
 */
export async function chooseAnalyticsSinks(
  overrides: Partial<AnalyticsSinks> = {},
): Promise<AnalyticsSinks> {
  const [firebase, mixpanel, smartlook] = await Promise.all([
    overrides.firebase ?? chooseFirebase(),
    overrides.mixpanel ?? chooseMixpanel(),
    overrides.smartlook ?? chooseSmartlook(),
  ]);
  // Facebook app events: no web or Capacitor SDK on npm is kept well enough to ship. An adapter
  // implementing FacebookAppEventsSink (logEvent, setUserId, clearUserId, logPushNotificationOpen,
  // logPurchase) belongs here, loaded by dynamic import like the others.
  const facebook = overrides.facebook ?? new LocalFacebookAppEventsSink();
  return { firebase, mixpanel, facebook, smartlook };
}

async function chooseFirebase(): Promise<FirebaseAnalyticsSink> {
  // The plugin is native only; the app has no Firebase web configuration.
  if (!AppSettings.firebaseAnalytics || !Capacitor.isNativePlatform()) {
    return new LocalFirebaseAnalyticsSink();
  }
  const sink = await load('Firebase Analytics', async () => {
    const { CapacitorFirebaseAnalyticsSink } = await import('./CapacitorFirebaseAnalyticsSink');
    return new CapacitorFirebaseAnalyticsSink();
  });
  return sink ?? new LocalFirebaseAnalyticsSink();
}

async function chooseMixpanel(): Promise<MixpanelSink> {
  if (!AppSettings.mixpanelToken) return new LocalMixpanelSink();
  const sink = await load('Mixpanel', async () => {
    const { MixpanelBrowserSink } = await import('./MixpanelBrowserSink');
    return MixpanelBrowserSink.load();
  });
  return sink ?? new LocalMixpanelSink();
}

async function chooseSmartlook(): Promise<SmartlookRecorder> {
  // Without our relay the web client would run a script fetched from the vendor unchecked.
  if (!AppSettings.smartlookKey || !AppSettings.smartlookRelayUrl)
    return new LocalSmartlookRecorder();
  const recorder = await load('Smartlook', async () => {
    const { SmartlookClientRecorder } = await import('./SmartlookClientRecorder');
    return SmartlookClientRecorder.load();
  });
  return recorder ?? new LocalSmartlookRecorder();
}

async function load<T>(service: string, loader: () => Promise<T>): Promise<T | null> {
  try {
    return await loader();
  } catch (error) {
    debugLog(`Analytics: ${service} could not be loaded; keeping it on the device`, String(error));
    return null;
  }
}
