import { useAppProviders } from './AppProviders';
import { useNotifier } from '../core/state/useNotifier';
import { lookupAppLocalizations } from '../gen-l10n';
import type { AppLocalizations } from '../gen-l10n/AppLocalizations';

/** The text catalogue of the current language; the caller redraws when the language changes. */
export function useL10n(): AppLocalizations {
  const settings = useNotifier(useAppProviders().settings);
  return lookupAppLocalizations(settings.locale.languageCode);
}
