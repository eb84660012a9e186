import { debugLog } from '../log/debugLog';
import type { SmsCodeRetriever } from './SmsCodeRetriever';

interface OtpCredential extends Credential {
  readonly code: string;
}

interface OtpCredentialRequest extends CredentialRequestOptions {
  otp: { transport: ['sms'] };
}

/**
 * The browser's WebOTP API (Chrome on Android): the browser offers the code of a message that
 * ends with "@<our host> #<code>" and we get it once the user allows it.
 */
export class WebOtpCodeRetriever implements SmsCodeRetriever {
  static get supported(): boolean {
    return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
  }

  listen(onCode: (code: string) => void): () => void {
    const controller = new AbortController();
    const request: OtpCredentialRequest = {
      otp: { transport: ['sms'] },
      signal: controller.signal,
    };
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code && !controller.signal.aborted) onCode(code);
      })
      .catch((error: unknown) => {
        if (!controller.signal.aborted) debugLog('WebOTP gave no code', String(error));
      });
    return () => controller.abort();
  }
}
