import type { SmartlookRecorder, SmartlookSetupOptions } from './AnalyticsSinks';
import { LocalAnalyticsRecord } from './LocalAnalyticsRecord';

/** Session recording on this device only: records what would be asked of Smartlook. */
export class LocalSmartlookRecorder implements SmartlookRecorder {
  async setupAndStartRecording(options: SmartlookSetupOptions): Promise<void> {
    LocalAnalyticsRecord.add('smartlook', 'setupAndStartRecording', {
      ...options,
      projectKey: options.projectKey ? '(key set)' : '(no key)',
    });
  }

  async stopRecording(): Promise<void> {
    LocalAnalyticsRecord.add('smartlook', 'stopRecording');
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    LocalAnalyticsRecord.add('smartlook', 'setUserIdentifier', identifier);
  }

  async clearUserIdentifier(): Promise<void> {
    LocalAnalyticsRecord.add('smartlook', 'clearUserIdentifier');
  }
}
