import type { Mixpanel } from 'mixpanel-browser';
import type { AnalyticsParams } from './AnalyticsParams';
import type { MixpanelInitOptions, MixpanelSink } from './AnalyticsSinks';

/** Mixpanel through its browser library (also inside the phones' web view). */
export class MixpanelBrowserSink implements MixpanelSink {
  private constructor(private readonly client: Mixpanel) {}

  static async load(): Promise<MixpanelBrowserSink> {
    // The core build: the library's default entry bundles a session-replay recorder we do not use.
    const module = (await import('mixpanel-browser/src/loaders/loader-module-core')) as unknown as {
      default: Mixpanel;
    };
    return new MixpanelBrowserSink(module.default);
  }

  async init(token: string, options: MixpanelInitOptions): Promise<void> {
    this.client.init(token, {
      opt_out_tracking_by_default: options.optOutTrackingByDefault,
      // The iOS web view does not keep cookies for the app's own scheme.
      persistence: 'localStorage',
    });
    if (Object.keys(options.superProperties).length > 0) {
      this.client.register({ ...options.superProperties });
    }
  }

  async setUseIpAddressForGeolocation(enabled: boolean): Promise<void> {
    this.client.set_config({ ip: enabled });
  }

  async identify(distinctId: string): Promise<void> {
    this.client.identify(distinctId);
  }

  async reset(): Promise<void> {
    this.client.reset();
  }

  async track(name: string, properties?: AnalyticsParams): Promise<void> {
    if (name.trim() === '') return;
    if (properties === undefined) this.client.track(name);
    else this.client.track(name, { ...properties });
  }
}
