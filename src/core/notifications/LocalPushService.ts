import { AppSettings } from '../config/AppSettings';
import { Core } from '../Core';
import { debugLog } from '../log/debugLog';
import { pushMessageFromJson, type PushMessage, type PushMessageData } from './PushMessage';
import type { PushService } from './PushService';
import { readServerSentEvents } from './serverSentEvents';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

function newDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The push service on this machine. The device's token lives only for the run. While a user is
 * signed in, a channel to the local API (server-sent events over a POST with her session) brings
 * the messages the server sends to her token; it reconnects with a growing pause after a drop.
 * No system shows notifications for it, so no tap ever started the app.
 */
export class LocalPushService implements PushService {
  readonly token = newDeviceToken();
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];
  private readonly seen = new Set<string>();
  private channel: { key: string; stop: AbortController } | null = null;

  async getInitialMessage(): Promise<PushMessageData | null> {
    return null;
  }

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(): void {
    // The token never changes during a run.
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.messageListeners.push(listener);
  }

  onMessageOpenedApp(): void {
    // Taps on shown notifications come through LocalNotifications.
  }

  async setForegroundPresentation(): Promise<void> {}

  sessionChanged(session: { sessionToken: string; pushToken: string } | null): void {
    const key = session ? `${session.sessionToken} ${session.pushToken}` : null;
    if (this.channel && this.channel.key === key) return;
    this.channel?.stop.abort();
    this.channel = null;
    if (!session || !key) return;
    const stop = new AbortController();
    this.channel = { key, stop };
    void this.hold(session.sessionToken, session.pushToken, stop.signal);
  }

  private async hold(sessionToken: string, pushToken: string, signal: AbortSignal): Promise<void> {
    let pause = FIRST_RETRY_MS;
    while (!signal.aborted) {
      try {
        const response = await fetch(`${AppSettings.apiBaseUrl}/v1/push/channel`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${sessionToken}`,
            'X-Version': Core.version,
            'X-Platform': Core.platform,
            'X-Lang': 'hi',
          },
          body: JSON.stringify({ token: pushToken }),
          signal,
        });
        if (response.status === 401 || response.status === 403) {
          // The session or the token is no longer hers: the next registration opens it again.
          debugLog('Push channel refused', response.status);
          if (this.channel?.stop.signal === signal) this.channel = null;
          return;
        }
        if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
        pause = FIRST_RETRY_MS;
        await readServerSentEvents(response.body, (event) => {
          if (event.event !== 'message') return;
          let json: unknown;
          try {
            json = JSON.parse(event.data);
          } catch {
            return;
          }
          this.deliver(pushMessageFromJson(json));
        });
      } catch (error) {
        if (signal.aborted) return;
        debugLog('Push channel dropped', String(error));
      }
      await wait(pause, signal);
      pause = Math.min(pause * 2, LONGEST_RETRY_MS);
    }
  }

  private deliver(message: PushMessage | null): void {
    if (!message) return;
    if (message.messageId) {
      if (this.seen.has(message.messageId)) return;
      this.seen.add(message.messageId);
    }
    for (const listener of this.messageListeners) listener(message);
  }
}
