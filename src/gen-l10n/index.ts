import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';

export type { AppLocalizations } from './AppLocalizations';
export { AppLocalizationsEn } from './AppLocalizationsEn';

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

function canonicalCode(languageCode: string): SupportedLanguageCode {
  const code = Object.prototype.hasOwnProperty.call(deprecatedLanguageCodes, languageCode)
    ? deprecatedLanguageCodes[languageCode]
    : languageCode;
  if ((supportedLanguageCodes as readonly string[]).includes(code)) {
    return code as SupportedLanguageCode;
  }
  throw new Error(
    `No text catalogue for the language "${code}": supported languages are ${supportedLanguageCodes.join(', ')}`,
  );
}

/** English comes with the app's first code; Hindi is fetched the first time it is needed. */
const loaders: Record<SupportedLanguageCode, () => Promise<AppLocalizations>> = {
  en: async () => AppLocalizationsEn,
  hi: async () => (await import('./AppLocalizationsHi')).AppLocalizationsHi,
};
const loaded = new Map<SupportedLanguageCode, AppLocalizations>([['en', AppLocalizationsEn]]);

/** Loads a language's table (once); any language other than English or Hindi is refused. */
export async function loadAppLocalizations(languageCode: string): Promise<AppLocalizations> {
  const code = canonicalCode(languageCode);
  let table = loaded.get(code);
  if (!table) {
    table = await loaders[code]();
    loaded.set(code, table);
  }
  return table;
}

/** The table of a language already loaded, or null. */
export function loadedAppLocalizations(languageCode: string): AppLocalizations | null {
  return loaded.get(canonicalCode(languageCode)) ?? null;
}

/**
 * The text table of a language code; any language other than English or Hindi is refused, and
 * so is one not loaded yet (start-up and the language setting load it before it is drawn).
 */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  const table = loadedAppLocalizations(languageCode);
  if (!table) throw new Error(`The "${languageCode}" texts are not loaded yet`);
  return table;
}
