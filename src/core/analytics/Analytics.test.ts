/*
 * Checks the analytics facade by running it on local services and comparing the calls they record.
 * Before each test the settings are blanked, the facade's static state is reset and the shared
 * call record is emptied, since both outlive a single test. Most tests then start the facade, drop
 * the start-up calls from the record, send one report and compare operation names and arguments
 * exactly. The failure tests swap in services that throw or reject, and read the debug log, where
 * the facade puts errors instead of passing them to the caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../config/AppSettings';
import { onDebugLog } from '../log/debugLog';
import { Analytics } from './Analytics';
import { AnalyticsEvents, type AnalyticsEventName } from './AnalyticsEvents';
import type { AnalyticsBooking, AnalyticsCourse, AnalyticsParams } from './AnalyticsParams';
import type { FacebookAppEventsSink, MixpanelSink } from './AnalyticsSinks';
import { LocalAnalyticsRecord, type AnalyticsService } from './LocalAnalyticsRecord';
import { LocalFacebookAppEventsSink } from './LocalFacebookAppEventsSink';
import { LocalSmartlookRecorder } from './LocalSmartlookRecorder';

/**
 * The cast only quiets the type checker, so that names outside the catalogue can reach the runtime
 * check.
 */
const unlisted = (name: string) => name as AnalyticsEventName;
/**
 * Smartlook is left out because `track` sends it nothing.
 */
const eventServices: AnalyticsService[] = ['firebase', 'mixpanel', 'facebook'];
/**
 * Flattens each recorded call to one list, operation first, so an expectation reads like
 * ['setUserId', '1207'].
 */
const calls = (service: AnalyticsService) =>
  LocalAnalyticsRecord.callsTo(service).map((call) => [call.operation, ...call.args]);
const eventCalls = () => LocalAnalyticsRecord.calls.filter((c) => c.operation !== 'init');

beforeEach(() => {
  // Only the on-device services, whatever the environment of the test run says.
  AppSettings.mixpanelToken = '';
  AppSettings.firebaseAnalytics = false;
  AppSettings.smartlookKey = '';
  // Without this, `initialise` would hand back the previous test's instance and ignore new
  // settings and overrides.
  Analytics.resetForTests();
  LocalAnalyticsRecord.clear();
});

// Also ends the session subscription that `initialise` opened, so it does not outlive the last
// test.
afterEach(() => Analytics.resetForTests());

/**
 * Clears the record after start-up, so that Mixpanel's `init` and geolocation calls do not show up
 * in a test's expected list.
 */
async function started(): Promise<Analytics> {
  const analytics = await Analytics.initialise();
  LocalAnalyticsRecord.clear();
  return analytics;
}

describe('Analytics start-up', () => {
  it('refuses use before initialise', () => {
    // The getters guard different state: `instance` needs only the singleton, while the other two
    // need what is stored once the services are up.
    expect(() => Analytics.instance).toThrow('Analytics not initialised');
    expect(() => Analytics.firebase).toThrow('Analytics not initialised');
    expect(() => Analytics.smartLookSetupOptions).toThrow('Analytics not initialised');
  });

  it('offers the instance at once and delivers events sent while starting', async () => {
    // Deliberately not awaited: `initialise` sets the singleton before its first wait, so
    // `instance` works on the very next line while `track` queues behind the services.
    const starting = Analytics.initialise();
    const early = Analytics.instance;
    const sent = early.track(AnalyticsEvents.appOpened, { app_version: '39' });
    expect(await starting).toBe(early);
    // Start-up finishing does not mean the early event is delivered, so its own promise is awaited
    // before the record is read.
    await sent;
    expect(calls('facebook')).toEqual([
      ['logEvent', 'app_opened', { parameters: { app_version: '39' } }],
    ]);
  });

  it('starts Mixpanel opted in without super properties, then turns on IP geolocation', async () => {
    await Analytics.initialise();
    expect(calls('mixpanel')).toEqual([
      ['init', '(no token)', { optOutTrackingByDefault: false, superProperties: {} }],
      ['setUseIpAddressForGeolocation', true],
    ]);
  });

  it('builds the recording options from the settings', async () => {
    // Must be set before `initialise`, which copies the key into the frozen options once.
    AppSettings.smartlookKey = 'b'.repeat(40);
    await Analytics.initialise({ smartlook: new LocalSmartlookRecorder() });
    expect(Analytics.smartLookSetupOptions).toEqual({
      projectKey: 'b'.repeat(40),
      framesPerSecond: 2,
      startNewRecording: false,
      startNewRecordingWithNewUser: false,
    });
  });
});

describe('track', () => {
  // The first name sits exactly on the 40-character limit; the refused list below holds the same
  // name with one character more.
  it.each([
    [
      'the longest accepted name (40 characters)',
      AnalyticsEvents.onboardingSlideshowGetStartedClicked,
    ],
    ['a catalogue event', AnalyticsEvents.postLiked],
  ])('sends %s to all three services', async (_, name) => {
    const analytics = await started();
    await analytics.track(name, { tab: 'For You' });
    expect(calls('firebase')).toEqual([['logEvent', name, { tab: 'For You' }]]);
    expect(calls('mixpanel')).toEqual([['track', name, { tab: 'For You' }]]);
    expect(calls('facebook')).toEqual([['logEvent', name, { parameters: { tab: 'For You' } }]]);
  });

  // Firebase is asked first, and its rejection makes `track` return before Mixpanel or Facebook is
  // called.
  it.each([
    ['41 characters', 'onboarding_slideshow_get_started_clicked1'],
    ['reserved', 'first_open'],
    ['reserved', 'session_start'],
    ['reserved', 'app_update'],
    ['reserved', 'app_remove'],
    ['reserved', 'error'],
    ['reserved', 'user_engagement'],
    ['reserved prefix', 'firebase_post_liked'],
    ['reserved prefix', 'google_post_liked'],
    ['reserved prefix', 'ga_post_liked'],
    ['starting with a digit', '1_post_liked'],
    ['with a space', 'post liked'],
    ['blank', ''],
  ])('sends a name that Firebase refuses (%s: %j) to none of them', async (_, name) => {
    const analytics = await started();
    const log: string[] = [];
    const stop = onDebugLog((line) => log.push(line));
    // The refusal must stay invisible to the caller: the promise resolves, and only the debug log
    // tells of it.
    await expect(analytics.track(unlisted(name), { a: 1 })).resolves.toBeUndefined();
    stop();
    expect(eventCalls().filter((c) => eventServices.includes(c.service))).toEqual([]);
    expect(log.some((line) => line.includes('Firebase Analytics refused'))).toBe(true);
  });

  it('sends an event without parameters to Mixpanel and Facebook without any', async () => {
    const analytics = await started();
    await analytics.track(AnalyticsEvents.homeTabOpened);
    expect(calls('mixpanel')).toEqual([['track', 'home_tab_opened']]);
    expect(calls('facebook')).toEqual([['logEvent', 'home_tab_opened']]);
  });

  // Only null and undefined are dropped, so a `course_price` of 0 stays. When nothing is left,
  // Facebook gets no options at all rather than an empty `parameters` block.
  it.each<[string, AnalyticsParams, unknown[]]>([
    [
      'drops null entries',
      { course_id: 4, trainer_name: null, course_price: 0 },
      ['logEvent', 'course_details_opened', { parameters: { course_id: 4, course_price: 0 } }],
    ],
    [
      'leaves no block when all are null',
      { trainer_name: null },
      ['logEvent', 'course_details_opened'],
    ],
  ])('for Facebook %s, Mixpanel keeps them', async (_, params, facebookCall) => {
    const analytics = await started();
    await analytics.track(AnalyticsEvents.courseDetailsOpened, params);
    expect(calls('facebook')).toEqual([facebookCall]);
    expect(calls('mixpanel')).toEqual([['track', 'course_details_opened', params]]);
  });
});

describe('identifyUser', () => {
  // A name of two spaces trims to nothing and is sent as null, which clears the property just as a
  // missing name does.
  it.each([
    ['with a name', 'Asha', 'Asha'],
    ['without a name', null, null],
    ['with a blank name', '  ', null],
  ])('binds every service in order %s', async (_, name, nameProperty) => {
    const analytics = await started();
    await analytics.identifyUser({ id: 1207, name });
    // Reads the whole record instead of one service's calls, because the order across services is
    // what is being checked.
    expect(LocalAnalyticsRecord.calls.map((c) => [c.service, c.operation, ...c.args])).toEqual([
      ['mixpanel', 'identify', '1207'],
      ['firebase', 'setUserId', '1207'],
      ['firebase', 'setUserProperty', 'name', nameProperty],
      ['smartlook', 'setUserIdentifier', '1207'],
      ['facebook', 'setUserId', '1207'],
    ]);
  });
});

describe('Facebook-only reports', () => {
  const course: AnalyticsCourse = {
    price: 499,
    // The date is taken from the occurrence passed in, so '9 Mar' appears in the purchase only if
    // the booking's own occurrence was handed over. The null trainer name must vanish from the
    // Facebook call.
    getAnalyticsParams: (occurrence) => ({
      course_id: 31,
      course_name: 'Mehndi basics',
      course_start_date: (occurrence as { startDate: string }).startDate,
      course_start_time: '5:30 PM',
      trainer_id: 9,
      trainer_name: null,
      course_price: 499,
      course_duration: 5,
    }),
  };
  // The total (449) differs from the course price (499), so a purchase that reported the wrong
  // amount would fail.
  const booking: AnalyticsBooking = {
    total: 449,
    course,
    courseOccurrence: { startDate: '9 Mar' },
  };

  it.each<[string, (analytics: Analytics) => Promise<void>, unknown[]]>([
    [
      'checkout reports the course price',
      (a) => a.trackCourseCheckout(course),
      [
        'logEvent',
        'fb_mobile_initiated_checkout',
        { valueToSum: 499, parameters: { fb_currency: 'INR', fb_payment_info_available: '0' } },
      ],
    ],
    [
      'purchase reports the booking total with the booked occurrence',
      (a) => a.trackCoursePurchase(booking),
      [
        'logPurchase',
        449,
        'INR',
        {
          course_id: 31,
          course_name: 'Mehndi basics',
          course_start_date: '9 Mar',
          course_start_time: '5:30 PM',
          trainer_id: 9,
          course_price: 499,
          course_duration: 5,
        },
      ],
    ],
    [
      'completed registration has no parameters',
      (a) => a.trackCompletedRegistration(),
      ['logEvent', 'fb_mobile_complete_registration'],
    ],
    [
      'push open passes the message data',
      (a) => a.trackPushNotificationOpen({ type: 'post', id: '88' }),
      ['logPushNotificationOpen', { type: 'post', id: '88' }],
    ],
  ])('%s', async (_, report, facebookCall) => {
    const analytics = await started();
    await report(analytics);
    // Looks at every service's calls, which proves that nothing besides Facebook was touched.
    expect(LocalAnalyticsRecord.calls.map((c) => [c.service, c.operation])).toEqual([
      ['facebook', facebookCall[0]],
    ]);
    expect(calls('facebook')).toEqual([facebookCall]);
  });
});

describe('failures', () => {
  // Fails by rejecting, and only in the two operations the test below reaches.
  class RefusingFacebook extends LocalFacebookAppEventsSink {
    override async logEvent(): Promise<void> {
      throw new Error('facebook is down');
    }
    override async setUserId(): Promise<void> {
      throw new Error('facebook is down');
    }
  }
  // Start-up succeeds, otherwise the facade would replace this service. The other methods throw at
  // once instead of returning a rejected promise, and the facade must catch that form too.
  const throwingMixpanel: MixpanelSink = {
    init: async () => {},
    setUseIpAddressForGeolocation: async () => {},
    identify: () => {
      throw new Error('mixpanel broke');
    },
    reset: () => {
      throw new Error('mixpanel broke');
    },
    track: () => {
      throw new Error('mixpanel broke');
    },
  };

  it('never reach the caller, and the other services still get their calls', async () => {
    const facebook: FacebookAppEventsSink = new RefusingFacebook();
    const analytics = await Analytics.initialise({ facebook, mixpanel: throwingMixpanel });
    const log: string[] = [];
    const stop = onDebugLog((line) => log.push(line));

    await expect(
      analytics.track(AnalyticsEvents.postOpened, { post_id: '5' }),
    ).resolves.toBeUndefined();
    await expect(analytics.identifyUser({ id: 3, name: 'Asha' })).resolves.toBeUndefined();
    await expect(analytics.trackCompletedRegistration()).resolves.toBeUndefined();
    stop();

    // The registration report adds no entry, since it goes to Facebook alone and fails there.
    expect(LocalAnalyticsRecord.calls.map((c) => [c.service, c.operation])).toEqual([
      ['firebase', 'logEvent'],
      ['firebase', 'setUserId'],
      ['firebase', 'setUserProperty'],
      ['smartlook', 'setUserIdentifier'],
    ]);
    // Two from Mixpanel: `track` and `identify`.
    expect(log.filter((line) => line.includes('mixpanel broke'))).toHaveLength(2);
    // Three from Facebook: the event, `setUserId` and the completed registration.
    expect(log.filter((line) => line.includes('facebook is down'))).toHaveLength(3);
  });

  it('a Mixpanel that cannot start is replaced by the on-device one', async () => {
    // Only `init` rejects here, yet `track` would throw as well, so an event that gets recorded
    // must have gone through the replacement.
    const analytics = await Analytics.initialise({
      mixpanel: { ...throwingMixpanel, init: async () => Promise.reject(new Error('no network')) },
    });
    LocalAnalyticsRecord.clear();
    await analytics.track(AnalyticsEvents.fabClicked);
    expect(calls('mixpanel')).toEqual([['track', 'fab_clicked']]);
  });
});
