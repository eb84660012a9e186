/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_STORE_URL_IOS?: string;
  readonly VITE_FCM?: string;
  readonly VITE_BRANCH_KEY?: string;
  readonly VITE_MIXPANEL_TOKEN?: string;
  readonly VITE_SMARTLOOK_KEY?: string;
  readonly VITE_SMARTLOOK_RELAY_URL?: string;
  readonly VITE_FIREBASE_ANALYTICS?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_LOCAL_TRUECALLER?: string;
  readonly VITE_LOCAL_TRUECALLER_FIRST_NAME?: string;
  readonly VITE_LOCAL_TRUECALLER_LAST_NAME?: string;
  readonly VITE_LOCAL_TRUECALLER_NUMBER?: string;
  readonly VITE_PLATFORM?: string;
}

/** The markup of the named pictures, keyed by address (a build step; see vite.config.ts). */
declare module 'picture-markup:*' {
  const markup: Readonly<Record<string, string>>;
  export default markup;
}
