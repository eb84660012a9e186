import { describe, expect, it } from 'vitest';
import { AppLocalizationsHi } from './AppLocalizationsHi';
import {
  AppLocalizationsEn,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLanguageCodes,
  type AppLocalizations,
} from './index';

type TextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

describe('text catalogue', () => {
  it.each([
    ['useCoinsFromWallet', 50, 'Use 50 Coins from Wallet', 'वॉलेट से 50 कॉइन का उपयोग करें'],
    ['payRs', 449, 'Pay Rs. 449', 'Rs. 449 का भुगतान करें'],
    ['hiUser', 'Asha', 'Hi, Asha', 'नमस्ते, Asha जी'],
    [
      'mobileNumberVerified',
      '9876543210',
      'Mobile number verified  +91 9876543210',
      ' +91 9876543210 मोबाइल नंबर सत्यापित',
    ],
    [
      'enterOtpReceivedOn',
      '9876543210',
      'Enter OTP Received on +91 9876543210',
      '+91 9876543210 पर प्राप्त ओटीपी दर्ज करें',
    ],
    ['payCoinsAndBook', 120, 'Pay 120 Coins & Book', '120 कॉइनस से खरीदें'],
  ] as const)('%s inserts its value (%s)', (key, value, english, hindi) => {
    const insert = (table: AppLocalizations) =>
      (table[key] as (v: string | number) => string)(value);
    expect(insert(AppLocalizationsEn)).toBe(english);
    expect(insert(AppLocalizationsHi)).toBe(hindi);
  });

  it('uses the same Hindi word for Continue and Next, and its own for Skip', () => {
    expect(AppLocalizationsHi.skip).toBe('आगे बढे');
    expect(AppLocalizationsHi.continueLabel).toBe('अगला');
    expect(AppLocalizationsHi.next).toBe('अगला');
    expect([
      AppLocalizationsEn.skip,
      AppLocalizationsEn.continueLabel,
      AppLocalizationsEn.next,
    ]).toEqual(['Skip', 'Continue', 'Next']);
  });

  it('keeps line breaks and the typographic apostrophe', () => {
    expect(AppLocalizationsEn.doubtsAsking).toBe('Doubts\nAsking');
    expect(AppLocalizationsHi.welcomeToSarvel).toBe('Sarvel\nमें आपका स्वागत है');
    expect(AppLocalizationsEn.shopTillYourHeartsContent).toMatch(/^Shop till your heart’s content/);
  });

  it('has the same keys in both tables, every fixed entry a non-empty text', () => {
    const keys = Object.keys(AppLocalizationsEn).sort();
    expect(Object.keys(AppLocalizationsHi).sort()).toEqual(keys);
    for (const table of [AppLocalizationsEn, AppLocalizationsHi]) {
      for (const key of keys) {
        const entry = table[key as keyof AppLocalizations];
        if (typeof entry === 'function') continue;
        expect(typeof entry, `${table.localeName}.${key}`).toBe('string');
        expect((entry as string).trim(), `${table.localeName}.${key}`).not.toBe('');
      }
    }
  });

  it('tables cannot be changed at run time', () => {
    expect(() => {
      (AppLocalizationsEn as { -readonly [K in TextKey]: string }).home = 'Start';
    }).toThrow(TypeError);
    expect(AppLocalizationsEn.home).toBe('Home');
  });
});

describe('lookupAppLocalizations', () => {
  it('offers English then Hindi', async () => {
    expect(supportedLanguageCodes).toEqual(['en', 'hi']);
    expect(await loadAppLocalizations('hi')).toBe(AppLocalizationsHi);
    expect(lookupAppLocalizations('en')).toBe(AppLocalizationsEn);
    expect(lookupAppLocalizations('hi')).toBe(AppLocalizationsHi);
    expect(lookupAppLocalizations('hi').localeName).toBe('hi');
  });

  it.each([
    ['fr', /"fr"/],
    // A retired code is replaced by its current one before the check.
    ['iw', /"he"/],
    ['in', /"id"/],
    ['', /""/],
  ])('refuses %j', (code, named) => {
    expect(() => lookupAppLocalizations(code)).toThrow(named);
    expect(() => lookupAppLocalizations(code)).toThrow(/en, hi/);
  });
});
