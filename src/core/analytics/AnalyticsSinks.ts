import type { AnalyticsParams } from './AnalyticsParams';

/** Firebase Analytics as the facade uses it. */
export interface FirebaseAnalyticsSink {
  /** Rejects a name that Firebase refuses (see `firebaseEventNameProblem`). */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  /** A null value clears the property. */
  setUserProperty(key: string, value: string | null): Promise<void>;
}

export interface MixpanelInitOptions {
  /** false: tracking is on until the user opts out. */
  readonly optOutTrackingByDefault: boolean;
  readonly superProperties: AnalyticsParams;
}

/** Mixpanel as the facade uses it. */
export interface MixpanelSink {
  init(token: string, options: MixpanelInitOptions): Promise<void>;
  setUseIpAddressForGeolocation(enabled: boolean): Promise<void>;
  identify(distinctId: string): Promise<void>;
  /** Forgets the identified user; what follows goes under a new anonymous id. */
  reset(): Promise<void>;
  /** Without properties when `properties` is undefined; a blank name is ignored. */
  track(name: string, properties?: AnalyticsParams): Promise<void>;
}

export interface FacebookEventOptions {
  /** Left out entirely when the event has no parameters. */
  readonly parameters?: AnalyticsParams;
  readonly valueToSum?: number;
}

/** Facebook app events as the facade uses it. */
export interface FacebookAppEventsSink {
  /** Custom and standard ("fb_mobile_…") events alike. */
  logEvent(name: string, options?: FacebookEventOptions): Promise<void>;
  setUserId(userId: string): Promise<void>;
  clearUserId(): Promise<void>;
  logPushNotificationOpen(
    payload: Readonly<Record<string, unknown>>,
    action?: string,
  ): Promise<void>;
  logPurchase(amount: number, currency: string, parameters?: AnalyticsParams): Promise<void>;
}

/** How session recording starts. */
export interface SmartlookSetupOptions {
  readonly projectKey: string;
  readonly framesPerSecond: number;
  readonly startNewRecording: boolean;
  readonly startNewRecordingWithNewUser: boolean;
}

/** Smartlook session recording as the app uses it. */
export interface SmartlookRecorder {
  setupAndStartRecording(options: SmartlookSetupOptions): Promise<void>;
  stopRecording(): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  /** Takes the identifier off, so that what is recorded next is an anonymous visitor's. */
  clearUserIdentifier(): Promise<void>;
}

/** The four outside services behind the facade. */
export interface AnalyticsSinks {
  readonly firebase: FirebaseAnalyticsSink;
  readonly mixpanel: MixpanelSink;
  readonly facebook: FacebookAppEventsSink;
  readonly smartlook: SmartlookRecorder;
}
