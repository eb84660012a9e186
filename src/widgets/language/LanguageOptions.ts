import { Languages, type LanguageCode } from '../../settings/Languages';

/** One choice of the language sheet. */
export interface LanguageOption {
  /** The label shown, in its own script. */
  lang: string;
  id: Languages;
  /** The value reported to analytics. */
  name: string;
  scriptCode: LanguageCode;
}

export const languageOptions: readonly LanguageOption[] = [
  { lang: 'English', id: Languages.english, name: 'English', scriptCode: 'en' },
  { lang: 'हिन्दी', id: Languages.hindi, name: 'Hindi', scriptCode: 'hi' },
];
