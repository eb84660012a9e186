import { WebOtpCodeRetriever } from './WebOtpCodeRetriever';

/** Listens for the one-time code in an incoming text message. */
export interface SmsCodeRetriever {
  /** Starts listening; `onCode` gets the code when a message brings one. Returns the stop action. */
  listen(onCode: (code: string) => void): () => void;
}

/** Used where no retriever serves (iOS offers the code as a keyboard suggestion instead). */
const silent: SmsCodeRetriever = { listen: () => () => {} };

/**
 * The retriever of this device. The Android app's WebView has no WebOTP: until a native SMS
 * User Consent bridge exists there, the code field's one-time-code autofill is the way.
 */
export function deviceSmsCodeRetriever(): SmsCodeRetriever {
  return WebOtpCodeRetriever.supported ? new WebOtpCodeRetriever() : silent;
}
