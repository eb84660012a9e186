import type { AnalyticsParams } from './AnalyticsParams';
import type { FacebookAppEventsSink, FacebookEventOptions } from './AnalyticsSinks';
import { LocalAnalyticsRecord } from './LocalAnalyticsRecord';

/** Facebook app events on this device only. */
export class LocalFacebookAppEventsSink implements FacebookAppEventsSink {
  async logEvent(name: string, options?: FacebookEventOptions): Promise<void> {
    if (options === undefined) LocalAnalyticsRecord.add('facebook', 'logEvent', name);
    else LocalAnalyticsRecord.add('facebook', 'logEvent', name, options);
  }

  async setUserId(userId: string): Promise<void> {
    LocalAnalyticsRecord.add('facebook', 'setUserId', userId);
  }

  async clearUserId(): Promise<void> {
    LocalAnalyticsRecord.add('facebook', 'clearUserId');
  }

  async logPushNotificationOpen(
    payload: Readonly<Record<string, unknown>>,
    action?: string,
  ): Promise<void> {
    if (action === undefined)
      LocalAnalyticsRecord.add('facebook', 'logPushNotificationOpen', payload);
    else LocalAnalyticsRecord.add('facebook', 'logPushNotificationOpen', payload, action);
  }

  async logPurchase(amount: number, currency: string, parameters?: AnalyticsParams): Promise<void> {
    LocalAnalyticsRecord.add('facebook', 'logPurchase', amount, currency, parameters);
  }
}
