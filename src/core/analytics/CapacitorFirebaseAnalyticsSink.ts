import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsParams } from './AnalyticsParams';
import type { FirebaseAnalyticsSink } from './AnalyticsSinks';
import { checkFirebaseEventName } from './firebaseEventNames';

/**
 * Firebase Analytics through the native plugin on the phones. The plugin is reached by its
 * registered name rather than through the package's entry, which also carries a web version that
 * needs the Firebase web SDK and a web configuration the app does not have.
 */
export class CapacitorFirebaseAnalyticsSink implements FirebaseAnalyticsSink {
  private readonly plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The native SDK drops refused names silently; refuse them here so every platform behaves alike.
    checkFirebaseEventName(name);
    await this.plugin.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }

  async setUserId(userId: string | null): Promise<void> {
    await this.plugin.setUserId({ userId });
  }

  async setUserProperty(key: string, value: string | null): Promise<void> {
    await this.plugin.setUserProperty({ key, value });
  }
}
