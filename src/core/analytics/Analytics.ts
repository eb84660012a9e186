import { AppSettings } from '../config/AppSettings';
import { debugLog } from '../log/debugLog';
import { Authentication } from '../session/Authentication';
import type { AnalyticsEventName } from './AnalyticsEvents';
import type {
  AnalyticsBooking,
  AnalyticsCourse,
  AnalyticsParams,
  AnalyticsUser,
} from './AnalyticsParams';
import type {
  AnalyticsSinks,
  FirebaseAnalyticsSink,
  SmartlookRecorder,
  SmartlookSetupOptions,
} from './AnalyticsSinks';

/** Facebook's names for its standard events and their parameters. */
export const FacebookAppEventNames = {
  completedRegistration: 'fb_mobile_complete_registration',
  initiatedCheckout: 'fb_mobile_initiated_checkout',
  currency: 'fb_currency',
  paymentInfoAvailable: 'fb_payment_info_available',
} as const;

const currency = 'INR';

/**
 * The one place through which the app reports what users do: every event goes to Firebase
 * Analytics, Mixpanel and Facebook app events, and the signed-in user's identity to those and to
 * Smartlook. No caller waits for an operation; the returned promises never reject, and failures go
 * to the debug log only.
 */
export class Analytics {
  private static singleton: Analytics | null = null;
  private static ready: Promise<AnalyticsSinks> | null = null;
  private static sinks: AnalyticsSinks | null = null;
  private static setupOptions: SmartlookSetupOptions | null = null;
  private static stopFollowingSession: (() => void) | null = null;

  private constructor() {}

  /**
   * Brings up the analytics services. `instance` is usable from the first moment; operations called
   * before the services are up wait for them. `overrides` replace chosen services (tests, tools).
   */
  static initialise(overrides: Partial<AnalyticsSinks> = {}): Promise<Analytics> {
    const existing = Analytics.singleton;
    if (existing && Analytics.ready) return Analytics.ready.then(() => existing);
    const analytics = new Analytics();
    Analytics.singleton = analytics;
    Analytics.ready = Analytics.bringUp(overrides);
    Analytics.followSession();
    return Analytics.ready.then(() => analytics);
  }

  private static async bringUp(overrides: Partial<AnalyticsSinks>): Promise<AnalyticsSinks> {
    // The services' code is fetched here, after the first screen's download; calls made meanwhile
    // wait for `ready`, in the order they were made.
    const { chooseAnalyticsSinks } = await import('./chooseAnalyticsSinks');
    const chosen = await chooseAnalyticsSinks(overrides);
    let mixpanel = chosen.mixpanel;
    try {
      await mixpanel.init(AppSettings.mixpanelToken, {
        optOutTrackingByDefault: false,
        superProperties: {},
      });
      await mixpanel.setUseIpAddressForGeolocation(true);
    } catch (error) {
      debugLog(
        'Analytics: Mixpanel did not start; keeping its events on the device',
        String(error),
      );
      const { LocalMixpanelSink } = await import('./LocalMixpanelSink');
      mixpanel = new LocalMixpanelSink();
    }
    const sinks: AnalyticsSinks = { ...chosen, mixpanel };
    Analytics.sinks = sinks;
    Analytics.setupOptions = Object.freeze({
      projectKey: AppSettings.smartlookKey,
      framesPerSecond: 2,
      startNewRecording: false,
      startNewRecordingWithNewUser: false,
    });
    return sinks;
  }

  /**
   * A sign-out (from the profile, or a session the server ended) takes her identity off every
   * service: what the phone records next, up to the next sign-in, is not counted as hers.
   */
  private static followSession(): void {
    // Only a sign-out leaves the session without a user.
    Analytics.stopFollowingSession = Authentication.onSessionChange(() => {
      if (Authentication.signedInUserId === null) void Analytics.forgetUser();
    });
  }

  private static forgetUser(): Promise<void> {
    return Analytics.withSinks('forgetUser', async (sinks) => {
      await Promise.all([
        guard('Mixpanel reset', () => sinks.mixpanel.reset()),
        guard('Firebase setUserId', () => sinks.firebase.setUserId(null)),
        guard('Firebase setUserProperty', () => sinks.firebase.setUserProperty('name', null)),
        guard('Smartlook clearUserIdentifier', () => sinks.smartlook.clearUserIdentifier()),
        guard('Facebook clearUserId', () => sinks.facebook.clearUserId()),
      ]);
    });
  }

  static get instance(): Analytics {
    if (!Analytics.singleton) throw new Error('Analytics not initialised');
    return Analytics.singleton;
  }

  static get firebase(): FirebaseAnalyticsSink {
    return Analytics.readySinks().firebase;
  }

  /** The recorder that start-up starts and the feed stops; both ignore its failures. */
  static get smartlook(): SmartlookRecorder {
    return Analytics.readySinks().smartlook;
  }

  static get smartLookSetupOptions(): SmartlookSetupOptions {
    if (!Analytics.setupOptions) throw new Error('Analytics not initialised');
    return Analytics.setupOptions;
  }

  /** Forgets the services; for tests that start afresh. */
  static resetForTests(): void {
    Analytics.stopFollowingSession?.();
    Analytics.stopFollowingSession = null;
    Analytics.singleton = null;
    Analytics.ready = null;
    Analytics.sinks = null;
    Analytics.setupOptions = null;
  }

  private static readySinks(): AnalyticsSinks {
    if (!Analytics.sinks) throw new Error('Analytics not initialised');
    return Analytics.sinks;
  }

  private static whenReady(): Promise<AnalyticsSinks> {
    if (!Analytics.ready) return Promise.reject(new Error('Analytics not initialised'));
    return Analytics.ready;
  }

  /** One analytics call once the services are up; whatever goes wrong ends in the debug log. */
  private static withSinks(
    label: string,
    call: (sinks: AnalyticsSinks) => Promise<void>,
  ): Promise<void> {
    return guard(label, async () => call(await Analytics.whenReady()));
  }

  /**
   * One event to all three event services. Firebase goes first; a name it refuses (reserved,
   * "firebase_" and similar prefixes, over 40 characters, not letters/digits/underscores) reaches
   * neither Mixpanel nor Facebook.
   */
  async track(name: AnalyticsEventName, params?: AnalyticsParams): Promise<void> {
    await Analytics.withSinks(`track "${name}"`, async (sinks) => {
      try {
        await sinks.firebase.logEvent(name, params);
      } catch (error) {
        debugLog(`Analytics: "${name}" not sent`, String(error));
        return;
      }
      const parameters = withoutEmptyValues(params);
      await Promise.all([
        guard('Mixpanel track', () => sinks.mixpanel.track(name, params)),
        guard('Facebook logEvent', () =>
          sinks.facebook.logEvent(name, parameters ? { parameters } : undefined),
        ),
      ]);
    });
  }

  /** Binds the user to every service, in a fixed order; a user without a name clears "name". */
  async identifyUser(user: AnalyticsUser): Promise<void> {
    await Analytics.withSinks('identifyUser', async (sinks) => {
      const id = String(user.id);
      const name = user.name?.trim() ? user.name : null;
      // Started one after another, none waiting for the one before.
      await Promise.all([
        guard('Mixpanel identify', () => sinks.mixpanel.identify(id)),
        guard('Firebase setUserId', () => sinks.firebase.setUserId(id)),
        guard('Firebase setUserProperty', () => sinks.firebase.setUserProperty('name', name)),
        guard('Smartlook setUserIdentifier', () => sinks.smartlook.setUserIdentifier(id)),
        guard('Facebook setUserId', () => sinks.facebook.setUserId(id)),
      ]);
    });
  }

  /** Facebook only; the registration method is not reported. */
  async trackCompletedRegistration(): Promise<void> {
    await Analytics.withSinks('trackCompletedRegistration', async (sinks) => {
      await sinks.facebook.logEvent(FacebookAppEventNames.completedRegistration);
    });
  }

  /** Facebook only: the tapped message's data, with no action. */
  async trackPushNotificationOpen(payload: Readonly<Record<string, unknown>>): Promise<void> {
    await Analytics.withSinks('trackPushNotificationOpen', async (sinks) => {
      await sinks.facebook.logPushNotificationOpen(payload);
    });
  }

  /** Facebook only, at the start of a booking: the course price. */
  async trackCourseCheckout(course: Pick<AnalyticsCourse, 'price'>): Promise<void> {
    await Analytics.withSinks('trackCourseCheckout', async (sinks) => {
      await sinks.facebook.logEvent(FacebookAppEventNames.initiatedCheckout, {
        valueToSum: course.price,
        parameters: {
          [FacebookAppEventNames.currency]: currency,
          [FacebookAppEventNames.paymentInfoAvailable]: '0',
        },
      });
    });
  }

  /** Facebook only, for a paid booking: the amount paid, with the booked course and occurrence. */
  async trackCoursePurchase(booking: AnalyticsBooking): Promise<void> {
    await Analytics.withSinks('trackCoursePurchase', async (sinks) => {
      const params = booking.course.getAnalyticsParams(booking.courseOccurrence);
      await sinks.facebook.logPurchase(booking.total, currency, withoutEmptyValues(params));
    });
  }
}

/** Runs one analytics call; whatever goes wrong ends in the debug log. */
async function guard(label: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    debugLog(`Analytics: ${label} failed`, String(error));
  }
}

/** Facebook takes no null values: such entries are dropped, and nothing left means no parameters. */
function withoutEmptyValues(params: AnalyticsParams | undefined): AnalyticsParams | undefined {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(([, value]) => value !== null && value !== undefined);
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}
