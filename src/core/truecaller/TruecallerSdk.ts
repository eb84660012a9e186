import type { TruecallerProfile } from '../../models/TruecallerProfile';

/** The values the login screen hands to the SDK when it initialises it. */
export interface TruecallerOptions {
  sdkOptions: number;
  consentMode: number;
  consentTitleOptions: number;
  footerType: number;
  loginTextPrefix: number;
  loginTextSuffix: number;
  ctaTextPrefix: number;
  buttonShapeOptions: number;
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
  buttonColor?: number;
  buttonTextColor?: number;
}

/** What a profile request ends in. */
export type TruecallerResult =
  { kind: 'success'; profile: TruecallerProfile } | { kind: 'failure'; errorCode: number };

export const TruecallerErrorCodes = {
  /** Something inside the SDK (or, locally, the signing request) failed. */
  internal: 1,
  /** The user closed the consent sheet. */
  userDenied: 2,
  /** The user chose to type another number: no message, she goes on by hand. */
  continueWithDifferentNumber: 14,
} as const;

/**
 * Truecaller sign-in as the app uses it: initialise, ask whether usable, set the language,
 * request the profile; results arrive through the listeners.
 */
export interface TruecallerSdk {
  initialise(options: TruecallerOptions): Promise<void>;
  isUsable(): Promise<boolean>;
  setLocale(languageCode: string): Promise<void>;
  /** Shows the consent sheet; the outcome goes to the result listeners. */
  getProfile(): Promise<void>;
  /** Returns the action that stops listening. */
  addResultListener(listener: (result: TruecallerResult) => void): () => void;
}
