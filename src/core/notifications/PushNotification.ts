/** Deep-link data of a push message: text keys to (text) values. */
export type PushMessageData = Record<string, unknown>;

/** The push service, as far as the screens need it. */
export interface PushNotificationService {
  /** The data of the push message whose tap started the app from a closed state, or null. */
  getInitialMessage(): Promise<PushMessageData | null>;
}

/**
 * The push service on this machine: no push messages reach it, so no message ever started the
 * app. The Firebase Cloud Messaging client replaces it on the phones.
 */
export class LocalPushNotification implements PushNotificationService {
  async getInitialMessage(): Promise<PushMessageData | null> {
    return null;
  }
}

/** The push service in use. */
export const PushNotification: { instance: PushNotificationService } = {
  instance: new LocalPushNotification(),
};
