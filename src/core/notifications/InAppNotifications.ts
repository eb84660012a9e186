import { ChangeNotifier } from '../state/ChangeNotifier';

export interface InAppNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** The user signed in when it was shown. */
  owner: number | null;
}

/** How long a notification shown inside the app stays when nobody taps it. */
export const IN_APP_NOTIFICATION_MS = 8000;
/** Notifications shown at once inside the app; an older one makes room for a new one. */
const MOST_SHOWN = 3;

/**
 * Notifications shown inside the app where the browser may not show system notifications. A
 * widget draws them; a tap is handed over once and the notification goes.
 */
export class InAppNotifications extends ChangeNotifier {
  items: InAppNotification[] = [];
  onTap: (payload: string, owner: number | null) => void = () => {};
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  show(notification: InAppNotification): void {
    this.items = [notification, ...this.items.filter((n) => n.id !== notification.id)];
    for (const old of this.items.slice(MOST_SHOWN)) this.clearTimer(old.id);
    this.items = this.items.slice(0, MOST_SHOWN);
    this.clearTimer(notification.id);
    this.timers.set(
      notification.id,
      setTimeout(() => this.dismiss(notification.id), IN_APP_NOTIFICATION_MS),
    );
    this.notifyListeners();
  }

  tap(id: number): void {
    const notification = this.items.find((n) => n.id === id);
    if (!notification) return;
    this.dismiss(id);
    this.onTap(notification.payload, notification.owner);
  }

  /** Takes every notification away (hers, once she has signed out). */
  clear(): void {
    if (this.items.length === 0) return;
    for (const item of this.items) this.clearTimer(item.id);
    this.items = [];
    this.notifyListeners();
  }

  dismiss(id: number): void {
    this.clearTimer(id);
    const before = this.items.length;
    this.items = this.items.filter((n) => n.id !== id);
    if (this.items.length !== before) this.notifyListeners();
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
  }
}

/** The one list of in-app notifications. */
export const inAppNotifications = new InAppNotifications();
