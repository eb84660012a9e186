import type { AnalyticsParams } from './AnalyticsParams';
import type { MixpanelInitOptions, MixpanelSink } from './AnalyticsSinks';
import { LocalAnalyticsRecord } from './LocalAnalyticsRecord';

/** Mixpanel on this device only. */
export class LocalMixpanelSink implements MixpanelSink {
  async init(token: string, options: MixpanelInitOptions): Promise<void> {
    // The token is a project identifier, but there is no reason to copy it into the log.
    LocalAnalyticsRecord.add('mixpanel', 'init', token ? '(token set)' : '(no token)', options);
  }

  async setUseIpAddressForGeolocation(enabled: boolean): Promise<void> {
    LocalAnalyticsRecord.add('mixpanel', 'setUseIpAddressForGeolocation', enabled);
  }

  async identify(distinctId: string): Promise<void> {
    LocalAnalyticsRecord.add('mixpanel', 'identify', distinctId);
  }

  async reset(): Promise<void> {
    LocalAnalyticsRecord.add('mixpanel', 'reset');
  }

  async track(name: string, properties?: AnalyticsParams): Promise<void> {
    if (name.trim() === '') return;
    if (properties === undefined) LocalAnalyticsRecord.add('mixpanel', 'track', name);
    else LocalAnalyticsRecord.add('mixpanel', 'track', name, properties);
  }
}
