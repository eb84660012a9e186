/** The app's two languages, in this order. */
export enum Languages {
  english = 0,
  hindi = 1,
}

export type LanguageCode = 'en' | 'hi';

export interface AppLocale {
  languageCode: LanguageCode;
  countryCode: 'IN';
}

export const languageCodes: Record<Languages, LanguageCode> = {
  [Languages.english]: 'en',
  [Languages.hindi]: 'hi',
};
