import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { LocalStorage, StorageKeys } from '../core/storage/LocalStorage';
import { languageCodes, Languages, type AppLocale } from './Languages';

/** The chosen language. */
export class SettingsProvider extends ChangeNotifier {
  locale: AppLocale;

  constructor() {
    super();
    const stored = LocalStorage.instance.getString(StorageKeys.locale);
    this.locale = { languageCode: stored === 'hi' ? 'hi' : 'en', countryCode: 'IN' };
  }

  /** Whether a language has ever been chosen. */
  get isLocalSet(): boolean {
    return LocalStorage.instance.getString(StorageKeys.locale) !== undefined;
  }

  setLocale(language: Languages): void {
    const code = languageCodes[language];
    this.locale = { languageCode: code, countryCode: 'IN' };
    LocalStorage.instance.setString(StorageKeys.locale, code);
    this.notifyListeners();
  }
}
