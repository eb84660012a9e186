import { Capacitor } from '@capacitor/core';
import { Analytics } from '../analytics/Analytics';
import { AppSettings } from '../config/AppSettings';
import { deepLink } from '../links/DeepLinkHandler';
import { debugLog } from '../log/debugLog';
import { Authentication } from '../session/Authentication';
import { LocalNotifications } from './LocalNotifications';
import { LocalPushService } from './LocalPushService';
import type { PushMessageData } from './PushMessage';
import type { PushNotificationService, PushService } from './PushService';

export type { PushMessageData } from './PushMessage';
export type { PushNotificationService } from './PushService';

/** Sends the device's push token to the server for the signed-in user; true when it was taken. */
export type TokenRegistrar = (token: string) => Promise<boolean>;

const localPush = new LocalPushService();

function chooseService(): PushService {
  if (Capacitor.isNativePlatform() && AppSettings.fcm) {
    // Loaded only on the phones, and only when Firebase is set up.
    return new FcmPushServiceProxy();
  }
  return localPush;
}

/** Loads the FCM adapter on first use, so that the browser build never fetches it. */
class FcmPushServiceProxy implements PushService {
  private readonly service: Promise<PushService> = import('./FcmPushService').then(
    (m) => new m.FcmPushService(),
  );
  getInitialMessage = async () => (await this.service).getInitialMessage();
  requestPermission = async () => (await this.service).requestPermission();
  getToken = async () => (await this.service).getToken();
  onTokenRefresh = (l: (token: string) => void) =>
    void this.service.then((s) => s.onTokenRefresh(l));
  onMessage: PushService['onMessage'] = (l) => void this.service.then((s) => s.onMessage(l));
  onMessageOpenedApp: PushService['onMessageOpenedApp'] = (l) =>
    void this.service.then((s) => s.onMessageOpenedApp(l));
  setForegroundPresentation = async () => (await this.service).setForegroundPresentation();
  sessionChanged: PushService['sessionChanged'] = (s) =>
    void this.service.then((service) => service.sessionChanged(s));
}

/**
 * Push messages: registers the device's token for the signed-in user (at start-up, after each
 * sign-in and when the token changes), shows foreground messages as local notifications, and
 * follows tapped ones through the deep-link handler. Created once at start-up; nothing of it is
 * awaited there.
 */
export class PushNotification {
  /** What the main screen asks for the launch message. */
  static instance: PushNotificationService = localPush;
  private static created: PushNotification | null = null;

  private token: string | null = null;
  private registeredFor: string | null = null;

  private constructor(
    private readonly service: PushService,
    private registrar: TokenRegistrar,
  ) {
    void service
      .requestPermission()
      .catch((error: unknown) => debugLog('Push permission', String(error)));
    void LocalNotifications.instance
      .initialise()
      .catch((error: unknown) => debugLog('Local notifications', String(error)));
    void service.setForegroundPresentation().catch(() => {});
    service.onMessage((message) => {
      void LocalNotifications.instance
        .show(message)
        .catch((error: unknown) => debugLog('Showing a notification failed', String(error)));
    });
    service.onMessageOpenedApp((message) => PushNotification.opened(message.data));
    service.onTokenRefresh((token) => {
      this.token = token;
      this.registeredFor = null;
      void this.register();
    });
    Authentication.onSessionChange(() => void this.register());
    void service
      .getToken()
      .then((token) => {
        this.token = token;
        return this.register();
      })
      .catch((error: unknown) => debugLog('Push token unavailable', String(error)));
  }

  /** Start-up step: the one handler of the run (a second call only takes the new registrar). */
  static create(options: { registrar: TokenRegistrar; service?: PushService }): void {
    if (PushNotification.created) {
      PushNotification.created.registrar = options.registrar;
      void PushNotification.created.register(true);
      return;
    }
    const service = options.service ?? chooseService();
    if (service !== localPush) PushNotification.instance = service;
    PushNotification.created = new PushNotification(service, options.registrar);
  }

  /** A notification the system showed was tapped. */
  static opened(data: PushMessageData): void {
    void Analytics.instance.trackPushNotificationOpen(data);
    void deepLink(data);
  }

  /** Sends the token for the signed-in user once per session and token; signed out, stops. */
  private async register(force = false): Promise<void> {
    const user = Authentication.instance.user;
    const session = user?.token ?? null;
    if (!session) {
      this.registeredFor = null;
      this.service.sessionChanged(null);
      return;
    }
    const token = this.token;
    if (!token) return;
    const key = `${session} ${token}`;
    if (!force && this.registeredFor === key) return;
    this.registeredFor = key;
    let saved = false;
    try {
      saved = await this.registrar(token);
    } catch (error) {
      debugLog('Push token not registered', String(error));
    }
    // A sign-out or another sign-in meanwhile decides instead.
    if (this.registeredFor !== key) return;
    if (!saved) {
      this.registeredFor = null;
      return;
    }
    this.service.sessionChanged({ sessionToken: session, pushToken: token });
  }
}
