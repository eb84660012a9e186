import { useNotifier } from '../core/state/useNotifier';
import { lookupAppLocalizations, type SupportedLanguageCode } from '../gen-l10n';
import type { AppLocalizations } from '../gen-l10n/AppLocalizations';
import { useAppProvider, settingsProviderKey } from './AppProviders';

/** The text catalogue of the current language; the caller redraws when the language changes. */
export function useL10n(): AppLocalizations {
  const settings = useNotifier(useAppProvider(settingsProviderKey));
  return lookupAppLocalizations(settings.locale.languageCode);
}

/**
 * An area's own texts (names that only assistive technology reads, a few messages beside the
 * catalogue), typed like the catalogue and looked up by its language the same way:
 * `export const useFeedLabels = areaLabels<FeedLabels>({ en: {...}, hi: {...} })`.
 */
export function areaLabels<T>(tables: Readonly<Record<SupportedLanguageCode, T>>): () => T {
  return function useAreaLabels(): T {
    return tables[useL10n().localeName];
  };
}
