import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsHi } from './AppLocalizationsHi';

export type { AppLocalizations } from './AppLocalizations';
export { AppLocalizationsEn } from './AppLocalizationsEn';
export { AppLocalizationsHi } from './AppLocalizationsHi';

/** The languages the app offers, in the order it offers them. */
export const supportedLanguageCodes = ['en', 'hi'] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/** Retired ISO 639 codes that platforms still report, with their current codes. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The text table of a language code; any language other than English or Hindi is refused. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  const code = Object.hasOwn(deprecatedLanguageCodes, languageCode)
    ? deprecatedLanguageCodes[languageCode]
    : languageCode;
  switch (code) {
    case 'en':
      return AppLocalizationsEn;
    case 'hi':
      return AppLocalizationsHi;
  }
  throw new Error(
    `No text catalogue for the language "${code}": supported languages are ${supportedLanguageCodes.join(', ')}`,
  );
}
