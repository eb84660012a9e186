import {
  inAppNotifications,
  type InAppNotifications,
} from '../core/notifications/InAppNotifications';
import { useNotifier } from '../core/state/useNotifier';
import { useNotificationLabels } from './notificationLabels';
import { Pictures } from './pictures';
import './InAppNotificationHost.css';

/**
 * Push messages that arrive while the app is open, shown at the top where the browser may not
 * show system notifications. Tapping one opens what it is about.
 */
export function InAppNotificationHost({
  notifications = inAppNotifications,
}: {
  notifications?: InAppNotifications;
}) {
  useNotifier(notifications);
  const labels = useNotificationLabels();
  return (
    <section className="in-app-notifications" aria-label={labels.notifications} aria-live="polite">
      {notifications.items.map((item) => (
        <div key={item.id} className="in-app-notification">
          <button
            type="button"
            className="in-app-notification-open"
            onClick={() => notifications.tap(item.id)}
          >
            <img src={Pictures.logo} alt="" width={32} height={32} />
            <span className="in-app-notification-text">
              {item.title && <b>{item.title}</b>}
              {item.body && <span>{item.body}</span>}
            </span>
          </button>
          <button
            type="button"
            className="in-app-notification-dismiss"
            aria-label={labels.dismiss}
            onClick={() => notifications.dismiss(item.id)}
          >
            ×
          </button>
        </div>
      ))}
    </section>
  );
}
