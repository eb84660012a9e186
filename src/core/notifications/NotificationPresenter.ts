import { debugLog } from '../log/debugLog';
import { inAppNotifications } from './InAppNotifications';

/** One notification to show: its texts and the payload handed back when it is tapped. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** The user signed in when it was shown: a tap is hers only. */
  owner: number | null;
}

/** A tap on a shown notification: its payload (null when it has none) and whose it was. */
export type NotificationTap = (payload: string | null, owner: number | null) => void;

/** The device's local-notification service. */
export interface NotificationPresenter {
  initialise(onTap: NotificationTap): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Takes away every notification it has shown. */
  clear(): Promise<void>;
}

export const CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

/**
 * In the browser: a system notification where the user has granted it (a click brings the tab
 * to the front), otherwise a notification inside the app.
 */
export class BrowserNotificationPresenter implements NotificationPresenter {
  private onTap: NotificationTap = () => {};
  private readonly shown = new Set<Notification>();

  async initialise(onTap: NotificationTap): Promise<void> {
    this.onTap = onTap;
    inAppNotifications.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        const shown = new Notification(notification.title, {
          body: notification.body,
          tag: String(notification.id),
          icon: '/assets/images/logo.png',
        });
        this.shown.add(shown);
        shown.onclose = () => this.shown.delete(shown);
        let tapped = false;
        shown.onclick = () => {
          if (tapped) return;
          tapped = true;
          window.focus();
          shown.close();
          this.shown.delete(shown);
          this.onTap(notification.payload, notification.owner);
        };
        return;
      } catch (error) {
        debugLog('System notification failed', String(error));
      }
    }
    inAppNotifications.show(notification);
  }

  async clear(): Promise<void> {
    for (const shown of this.shown) shown.close();
    this.shown.clear();
    inAppNotifications.clear();
  }
}

/** On the phones: @capacitor/local-notifications, in the high-importance channel on Android. */
export class CapacitorNotificationPresenter implements NotificationPresenter {
  private plugin = import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

  constructor(private readonly android: boolean) {}

  async initialise(onTap: NotificationTap): Promise<void> {
    const plugin = await this.plugin;
    await plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown; owner?: unknown } | undefined;
      const payload = extra?.payload;
      const owner = extra?.owner;
      onTap(typeof payload === 'string' ? payload : null, typeof owner === 'number' ? owner : null);
    });
    if (this.android) {
      await plugin.createChannel({
        id: CHANNEL.id,
        name: CHANNEL.name,
        description: CHANNEL.description,
        importance: 4,
        visibility: 1,
        vibration: true,
        lights: true,
      });
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    const plugin = await this.plugin;
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: CHANNEL.id,
          smallIcon: 'ic_notification',
          iconColor: '#34BDBB',
          autoCancel: true,
          ongoing: false,
          extra: { payload: notification.payload, owner: notification.owner },
        },
      ],
    });
  }

  async clear(): Promise<void> {
    await (await this.plugin).removeAllDeliveredNotifications();
  }
}
