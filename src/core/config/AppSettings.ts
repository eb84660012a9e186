/**
 * Settings fixed at build time (Vite env), with local defaults so that a clean clone runs
 * against the local API server. Tests may override fields before the code under test runs.
 */
export interface AppSettingsShape {
  /** Base address of the REST API. */
  apiBaseUrl: string;
  /** Base address of the web site with the legal and help pages. */
  webBaseUrl: string;
  /** Picture shown for a user without an avatar. */
  defaultAvatarUrl: string;
  /** Store pages opened by the update screen, on Android (and the web) and on iOS. */
  storeUrl: string;
  storeUrlIos: string;
  /** Mixpanel project token; empty keeps events on the device (local sink). */
  mixpanelToken: string;
  /** Smartlook project key; empty keeps recording local. */
  smartlookKey: string;
  /**
   * Our own address serving a checked copy of Smartlook's web recorder. The web client runs the
   * recorder script it downloads, so in the browser it is used only through this relay.
   */
  smartlookRelayUrl: string;
  /** Use the Firebase Analytics plugin (only meaningful on the phones). */
  firebaseAnalytics: boolean;
  /** Push through Firebase Cloud Messaging on the phones (needs the Firebase files). */
  fcm: boolean;
  /** Branch key: links through Branch when set; empty keeps the local link service. */
  branchKey: string;
  /** Request time limit in milliseconds, so that no loading flag can hang. */
  requestTimeoutMs: number;
  /** Development switch: the local Truecaller stand-in reports itself usable. */
  localTruecaller: boolean;
  /** Development: the profile the local Truecaller stand-in offers (phone number: ten digits). */
  localTruecallerIdentity: { firstName: string; lastName: string; phoneNumber: string };
  /** Development switch: act as this platform code in the browser ("3" iOS, "4" Android). */
  platformOverride: '' | '3' | '4';
  /** Whether this is a production build (debug log silent). */
  production: boolean;
  /** Payment checkout: the local API server's checkout page, or Cashfree's web checkout. */
  paymentGateway: 'local' | 'cashfree';
  /** Cashfree environment of the web checkout. */
  cashfreeMode: 'sandbox' | 'production';
}

const env = import.meta.env;

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

/**
 * Development builds also take the platform from the app's address ("?platform=3"), so one
 * running copy can be tried, and tested, as iOS and as Android.
 */
function addressPlatform(): '' | '3' | '4' {
  if (!env.DEV || typeof location === 'undefined') return '';
  const value = new URLSearchParams(location.search).get('platform');
  return value === '3' || value === '4' ? value : '';
}

export const AppSettings: AppSettingsShape = {
  apiBaseUrl: env.VITE_API_BASE_URL ?? 'http://localhost:8787',
  webBaseUrl: env.VITE_WEB_BASE_URL ?? 'http://localhost:8787',
  defaultAvatarUrl: env.VITE_DEFAULT_AVATAR_URL ?? '/assets/images/default_avatar.svg',
  storeUrl: env.VITE_STORE_URL ?? 'https://play.google.com/store/apps/details?id=in.sarvel.app',
  storeUrlIos: env.VITE_STORE_URL_IOS ?? 'https://apps.apple.com/in/app/sarvel/id0000000000',
  mixpanelToken: env.VITE_MIXPANEL_TOKEN ?? '',
  smartlookKey: env.VITE_SMARTLOOK_KEY ?? '',
  smartlookRelayUrl: env.VITE_SMARTLOOK_RELAY_URL ?? '',
  firebaseAnalytics: flag(env.VITE_FIREBASE_ANALYTICS),
  fcm: flag(env.VITE_FCM),
  branchKey: env.VITE_BRANCH_KEY ?? '',
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS ?? 20000),
  localTruecaller: flag(env.VITE_LOCAL_TRUECALLER),
  localTruecallerIdentity: {
    firstName: env.VITE_LOCAL_TRUECALLER_FIRST_NAME ?? 'Asha',
    lastName: env.VITE_LOCAL_TRUECALLER_LAST_NAME ?? 'Verma',
    phoneNumber: env.VITE_LOCAL_TRUECALLER_NUMBER ?? '9000000009',
  },
  platformOverride: (env.VITE_PLATFORM || addressPlatform()) as '' | '3' | '4',
  production: env.PROD === true,
  paymentGateway: env.VITE_PAYMENT_GATEWAY === 'cashfree' ? 'cashfree' : 'local',
  cashfreeMode: env.VITE_CASHFREE_MODE === 'production' ? 'production' : 'sandbox',
};
