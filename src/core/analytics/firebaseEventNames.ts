/** Events Firebase Analytics records by itself; an app may not log them. */
const reservedEventNames: ReadonlySet<string> = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_impression',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_install',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);

const reservedPrefixes = ['firebase_', 'google_', 'ga_'] as const;

export const maxFirebaseEventNameLength = 40;

/** A letter, then letters, digits and underscores. */
const eventNamePattern = /^[A-Za-z][A-Za-z0-9_]*$/;

/** Why Firebase Analytics refuses an event name, or null when it accepts it. */
export function firebaseEventNameProblem(name: string): string | null {
  if (name.length === 0) return 'the event name is empty';
  if (name.length > maxFirebaseEventNameLength) {
    return `the event name is longer than ${maxFirebaseEventNameLength} characters`;
  }
  if (!eventNamePattern.test(name)) {
    return 'an event name starts with a letter and has only letters, digits and underscores';
  }
  const prefix = reservedPrefixes.find((p) => name.startsWith(p));
  if (prefix) return `names beginning "${prefix}" are reserved`;
  if (reservedEventNames.has(name)) return 'the event name is reserved';
  return null;
}

export class FirebaseEventNameError extends Error {
  constructor(
    readonly eventName: string,
    problem: string,
  ) {
    super(`Firebase Analytics refused "${eventName}": ${problem}`);
    this.name = 'FirebaseEventNameError';
  }
}

/** Throws `FirebaseEventNameError` for a name Firebase Analytics refuses. */
export function checkFirebaseEventName(name: string): void {
  const problem = firebaseEventNameProblem(name);
  if (problem) throw new FirebaseEventNameError(name, problem);
}
