import type { TruecallerOptions } from '../core/truecaller/TruecallerSdk';

/** What the login screen asks of the Truecaller SDK (the values' meaning is the SDK's). */
export const loginTruecallerOptions: TruecallerOptions = {
  sdkOptions: 16,
  consentMode: 128,
  consentTitleOptions: 5,
  footerType: 1,
  loginTextPrefix: 0,
  loginTextSuffix: 1,
  ctaTextPrefix: 0,
  buttonShapeOptions: 1024,
  privacyPolicyUrl: '',
  termsOfServiceUrl: '',
};
