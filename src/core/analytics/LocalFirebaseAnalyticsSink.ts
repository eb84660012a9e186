import type { AnalyticsParams } from './AnalyticsParams';
import type { FirebaseAnalyticsSink } from './AnalyticsSinks';
import { checkFirebaseEventName } from './firebaseEventNames';
import { LocalAnalyticsRecord } from './LocalAnalyticsRecord';

/** Firebase Analytics on this device only: refuses the names Firebase refuses, records the rest. */
export class LocalFirebaseAnalyticsSink implements FirebaseAnalyticsSink {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    checkFirebaseEventName(name);
    LocalAnalyticsRecord.add('firebase', 'logEvent', name, params);
  }

  async setUserId(userId: string | null): Promise<void> {
    LocalAnalyticsRecord.add('firebase', 'setUserId', userId);
  }

  async setUserProperty(key: string, value: string | null): Promise<void> {
    LocalAnalyticsRecord.add('firebase', 'setUserProperty', key, value);
  }
}
