import type { PushMessage, PushMessageData } from './PushMessage';

/** The push service, as far as the main screen needs it. */
export interface PushNotificationService {
  /** The data of the push message whose tap started the app from a closed state, or null. */
  getInitialMessage(): Promise<PushMessageData | null>;
}

/** The whole push service behind `PushNotification`: FCM on the phones, our local one here. */
export interface PushService extends PushNotificationService {
  /** Asks for permission to show notifications (the phones ask on iOS only). */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Each new token of this device during the run. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** Notifications the system showed and the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  /** Shows foreground messages as system notifications where the service can (iOS). */
  setForegroundPresentation(): Promise<void>;
  /**
   * The session changed: signed in with this session token, registered with `pushToken`, or
   * signed out (null). The local service holds its delivery channel open only while signed in.
   */
  sessionChanged(session: { sessionToken: string; pushToken: string } | null): void;
}
