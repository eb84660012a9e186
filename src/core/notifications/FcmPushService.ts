import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FcmNotification,
} from '@capacitor-firebase/messaging';
import { isJsonObject } from '../json/JsonReader';
import { debugLog } from '../log/debugLog';
import type { PushMessage, PushMessageData } from './PushMessage';
import type { PushService } from './PushService';

let plugin: FirebaseMessagingPlugin | null = null;

/**
 * The Firebase Cloud Messaging plugin, reached through Capacitor's bridge to its native part (the
 * package's web part, which would pull in the Firebase web SDK, is never loaded).
 */
async function messaging(): Promise<FirebaseMessagingPlugin> {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return plugin;
}

/** A message of the plugin in our shape; on Android a shown block counts as its Android block. */
export function fcmMessage(notification: FcmNotification, platform: string): PushMessage {
  const data = isJsonObject(notification.data) ? notification.data : {};
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  return {
    messageId: notification.id ?? null,
    data,
    notification:
      title || body ? { title, body, android: platform === 'android' ? {} : null } : null,
  };
}

/**
 * Push through Firebase Cloud Messaging on the phones (@capacitor-firebase/messaging). Needs the
 * Firebase files of the Android and iOS projects (see the README). On iOS the plugin presents
 * foreground messages itself (presentationOptions in capacitor.config.ts).
 */
export class FcmPushService implements PushService {
  private readonly platform = Capacitor.getPlatform();

  async getInitialMessage(): Promise<PushMessageData | null> {
    // The plugin reports the tap that launched the app as an ordinary tap (notificationActionPerformed);
    // the deep-link handler holds it until the main screen is up.
    return null;
  }

  /**
   * iOS asks for alerts, badges and sounds; Android 13 and later show no notification at all
   * until she allows them, so it is asked there too (older Android grants it without asking).
   */
  async requestPermission(): Promise<void> {
    await (await messaging()).requestPermissions();
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await messaging()).getToken();
    return token || null;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    void this.listen('tokenReceived', (event: { token?: string }) => {
      if (event.token) listener(event.token);
    });
  }

  onMessage(listener: (message: PushMessage) => void): void {
    void this.listen('notificationReceived', (event: { notification: FcmNotification }) =>
      listener(fcmMessage(event.notification, this.platform)),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    void this.listen('notificationActionPerformed', (event: { notification: FcmNotification }) =>
      listener(fcmMessage(event.notification, this.platform)),
    );
  }

  async setForegroundPresentation(): Promise<void> {
    // Set in capacitor.config.ts (FirebaseMessaging.presentationOptions: alert, badge, sound).
  }

  sessionChanged(): void {}

  private async listen<E>(event: string, handler: (event: E) => void): Promise<void> {
    try {
      const fcm = (await messaging()) as unknown as {
        addListener(name: string, listener: (event: E) => void): Promise<unknown>;
      };
      await fcm.addListener(event, handler);
    } catch (error) {
      debugLog('Push listener failed', event, String(error));
    }
  }
}
