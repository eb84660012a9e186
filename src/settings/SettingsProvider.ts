import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { LocalStorage, StorageKeys } from '../core/storage/LocalStorage';
import { loadAppLocalizations } from '../gen-l10n';
import { languageCodes, Languages, type AppLocale, type LanguageCode } from './Languages';

/** The chosen language. */
export class SettingsProvider extends ChangeNotifier {
  locale: AppLocale;
  private choices = 0;

  constructor() {
    super();
    this.locale = { languageCode: SettingsProvider.storedLanguageCode(), countryCode: 'IN' };
  }

  /** The language chosen on this device, English until one is. */
  static storedLanguageCode(): LanguageCode {
    const stored = LocalStorage.instance.getString(StorageKeys.locale);
    return Object.values(languageCodes).find((code) => code === stored) ?? 'en';
  }

  /** Whether a language has ever been chosen. */
  get isLocalSet(): boolean {
    return LocalStorage.instance.getString(StorageKeys.locale) !== undefined;
  }

  /**
   * Takes effect once the language's texts are loaded (at once after the first time). A choice
   * made while an earlier one is still loading wins: the earlier one is dropped when it arrives.
   */
  async setLocale(language: Languages): Promise<void> {
    const code = languageCodes[language];
    const choice = ++this.choices;
    await loadAppLocalizations(code);
    if (choice !== this.choices) return;
    this.locale = { languageCode: code, countryCode: 'IN' };
    LocalStorage.instance.setString(StorageKeys.locale, code);
    this.notifyListeners();
  }
}
