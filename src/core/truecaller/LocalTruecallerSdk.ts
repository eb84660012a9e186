import { AppSettings } from '../config/AppSettings';
import { HttpConnector } from '../http/HttpConnector';
import { isJsonObject } from '../json/JsonReader';
import { debugLog } from '../log/debugLog';
import type { TruecallerProfile } from '../../models/TruecallerProfile';
import {
  TruecallerErrorCodes,
  type TruecallerOptions,
  type TruecallerResult,
  type TruecallerSdk,
} from './TruecallerSdk';

/** The profile the local stand-in offers, as its consent sheet shows it. */
export interface LocalTruecallerIdentity {
  firstName: string;
  lastName: string;
  /** Ten digits, without the country code. */
  phoneNumber: string;
}

/** The user's answer on the consent sheet. */
export type LocalConsent = 'continue' | 'otherNumber' | 'dismissed';

/** Shows the consent sheet and resolves with the user's answer. */
export type AskLocalConsent = (
  identity: LocalTruecallerIdentity,
  languageCode: string,
) => Promise<LocalConsent>;

/**
 * Stands in for the vendor's SDK on this machine: usable only while `AppSettings.localTruecaller`
 * is on (read at every question, so tests can switch it), asks with our own consent sheet, and
 * delivers a profile signed with the local API server's development key, so the server verifies
 * it exactly as it would verify the vendor's.
 */
export class LocalTruecallerSdk implements TruecallerSdk {
  private readonly listeners = new Set<(result: TruecallerResult) => void>();
  private languageCode = 'en';
  private asking = false;

  constructor(private readonly askConsent: AskLocalConsent) {}

  async initialise(options: TruecallerOptions): Promise<void> {
    debugLog('Local Truecaller initialised', options);
  }

  async isUsable(): Promise<boolean> {
    return AppSettings.localTruecaller;
  }

  async setLocale(languageCode: string): Promise<void> {
    this.languageCode = languageCode;
  }

  addResultListener(listener: (result: TruecallerResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async getProfile(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const identity = AppSettings.localTruecallerIdentity;
      const consent = await this.askConsent(identity, this.languageCode);
      if (consent === 'otherNumber')
        return this.emit(failure(TruecallerErrorCodes.continueWithDifferentNumber));
      if (consent === 'dismissed') return this.emit(failure(TruecallerErrorCodes.userDenied));
      const profile = await this.signedProfile(identity);
      this.emit(profile ? { kind: 'success', profile } : failure(TruecallerErrorCodes.internal));
    } finally {
      this.asking = false;
    }
  }

  private async signedProfile(
    identity: LocalTruecallerIdentity,
  ): Promise<TruecallerProfile | null> {
    try {
      const response = await new HttpConnector().post('/dev/truecaller/sign', {
        phoneNumber: `91${identity.phoneNumber}`,
        firstName: identity.firstName,
        lastName: identity.lastName,
      });
      const signed = isJsonObject(response.data) ? response.data.data : null;
      if (
        !isJsonObject(signed) ||
        typeof signed.payload !== 'string' ||
        typeof signed.signature !== 'string'
      ) {
        return null;
      }
      return {
        firstName: identity.firstName,
        lastName: identity.lastName,
        phoneNumber: `+91${identity.phoneNumber}`,
        countryCode: 'IN',
        payload: signed.payload,
        signature: signed.signature,
        signatureAlgorithm:
          typeof signed.signatureAlgorithm === 'string' ? signed.signatureAlgorithm : null,
        requestNonce: typeof signed.requestNonce === 'string' ? signed.requestNonce : null,
        isTrueName: true,
        userLocale: this.languageCode,
        verificationMode: 'local',
        verificationTimestamp: Date.now(),
      };
    } catch (error) {
      debugLog('Local Truecaller signing failed', String(error));
      return null;
    }
  }

  private emit(result: TruecallerResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}

function failure(errorCode: number): TruecallerResult {
  return { kind: 'failure', errorCode };
}
