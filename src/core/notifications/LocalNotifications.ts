import { Capacitor } from '@capacitor/core';
import { Analytics } from '../analytics/Analytics';
import { isJsonObject } from '../json/JsonReader';
import { deepLink } from '../links/DeepLinkHandler';
import { debugLog } from '../log/debugLog';
import { Authentication } from '../session/Authentication';
import type { PushMessage } from './PushMessage';
import {
  BrowserNotificationPresenter,
  CapacitorNotificationPresenter,
  type NotificationPresenter,
} from './NotificationPresenter';

let lastId = 0;

/** A notification id from the current time; two in the same second still differ, so they stack. */
function nextId(): number {
  lastId = Math.max(lastId + 1, Math.floor(Date.now() / 1000) % 2_000_000_000);
  return lastId;
}

/** The device's local notifications: foreground push messages shown, and their taps followed. */
export class LocalNotifications {
  private static singleton: LocalNotifications | null = null;

  /** The user the last notification was shown for, and the one signed in. */
  private shownFor: number | null = null;
  private sessionUser: number | null = null;

  private constructor(private readonly presenter: NotificationPresenter) {}

  static get instance(): LocalNotifications {
    LocalNotifications.singleton ??= new LocalNotifications(
      Capacitor.isNativePlatform()
        ? new CapacitorNotificationPresenter(Capacitor.getPlatform() === 'android')
        : new BrowserNotificationPresenter(),
    );
    return LocalNotifications.singleton;
  }

  async initialise(): Promise<void> {
    // Her messages are hers: they go when she signs out or another user signs in.
    this.sessionUser = Authentication.signedInUserId;
    Authentication.onSessionChange(() => {
      const user = Authentication.signedInUserId;
      const before = this.sessionUser;
      this.sessionUser = user;
      if (user === before && (this.shownFor === null || this.shownFor === user)) return;
      this.shownFor = null;
      void this.presenter
        .clear()
        .catch((error: unknown) => debugLog('Clearing notifications failed', String(error)));
    });
    await this.presenter.initialise((payload, owner) => LocalNotifications.onTap(payload, owner));
  }

  /** Shows a message that has a notification block with its Android part; others show nothing. */
  async show(message: PushMessage): Promise<void> {
    const block = message.notification;
    if (!block || !block.android) return;
    const owner = Authentication.signedInUserId;
    this.shownFor = owner;
    await this.presenter.show({
      id: nextId(),
      title: block.title,
      body: block.body,
      payload: JSON.stringify(message.data),
      owner,
    });
  }

  /**
   * A shown notification was tapped: report the open and follow its data. One shown for another
   * user (or for her before she signed out) opens nothing.
   */
  static onTap(payload: string | null, owner: number | null): void {
    if (!payload) return;
    if (owner === null || owner !== Authentication.signedInUserId) {
      debugLog('Notification of an earlier session ignored');
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      debugLog('Notification payload unreadable');
      return;
    }
    if (!isJsonObject(data)) return;
    void Analytics.instance.trackPushNotificationOpen(data);
    void deepLink(data);
  }
}
