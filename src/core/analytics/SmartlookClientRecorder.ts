import type SmartlookClient from 'smartlook-client';
import { AppSettings } from '../config/AppSettings';
import type { SmartlookRecorder, SmartlookSetupOptions } from './AnalyticsSinks';

type Client = typeof SmartlookClient;

/**
 * Smartlook through its web client. The client fetches the recorder script when recording starts,
 * from our relay (`AppSettings.smartlookRelayUrl`), which serves a copy we have checked; the frame-rate and new-recording options belong to the phone SDKs and are not used here
 * (the web recorder keeps the visitor's session by itself).
 */
export class SmartlookClientRecorder implements SmartlookRecorder {
  private constructor(private readonly client: Client) {}

  static async load(): Promise<SmartlookClientRecorder> {
    const module = await import('smartlook-client');
    return new SmartlookClientRecorder(module.default);
  }

  async setupAndStartRecording(options: SmartlookSetupOptions): Promise<void> {
    const relayProxyUrl = AppSettings.smartlookRelayUrl;
    if (!this.client.init(options.projectKey, { relayProxyUrl }))
      throw new Error('Smartlook recording did not start');
  }

  async stopRecording(): Promise<void> {
    if (!this.client.pause()) throw new Error('Smartlook recording was not running');
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    if (!this.client.identify(identifier, {})) throw new Error('Smartlook is not set up');
  }

  async clearUserIdentifier(): Promise<void> {
    if (!this.client.anonymize()) throw new Error('Smartlook is not set up');
  }
}
