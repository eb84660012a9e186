import { useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { LocalStorage, StorageKeys } from '../core/storage/LocalStorage';
import { useAppProviders } from '../main/AppProviders';
import { useL10n } from '../main/useL10n';
import { showModalBottomSheet } from '../widgets/BottomSheet';
import { NeuButton } from '../widgets/NeuButton';
import { LanguageCard } from './LanguageCard';
import { languageOptions } from './LanguageOptions';
import './personalise.css';

/**
 * Opens the language chooser as a bottom sheet. From the splash page it cannot be dismissed
 * (the app needs a language); from the profile it can.
 */
export function showLanguageSheet({ dismissible }: { dismissible: boolean }): Promise<unknown> {
  return showModalBottomSheet((close) => <LanguageScreen onDone={() => close()} />, {
    label: 'Select Language / भाषा चुने',
    dismissible,
    radius: 16,
  });
}

/** Chooses the app language; confirming switches every page at once. */
export function LanguageScreen({ onDone }: { onDone: () => void }) {
  const l10n = useL10n();
  const { settings } = useAppProviders();
  const [chosen, setChosen] = useState(() => {
    const stored = LocalStorage.instance.getString(StorageKeys.locale) ?? 'en';
    return (languageOptions.find((option) => option.scriptCode === stored) ?? languageOptions[0])
      .lang;
  });

  const onConfirm = () => {
    const option = languageOptions.find((o) => o.lang === chosen) ?? languageOptions[0];
    Analytics.instance.track(AnalyticsEvents.languageSelected, { language: option.name });
    settings.setLocale(option.id);
    onDone();
  };

  return (
    <div className="language-screen">
      <h2 className="language-title">{l10n.selectLanguage}</h2>
      <div className="language-grid">
        {languageOptions.map((option) => (
          <LanguageCard
            key={option.scriptCode}
            label={option.lang}
            chosen={chosen}
            onTap={setChosen}
            lang={`${option.scriptCode}-IN`}
          />
        ))}
      </div>
      <NeuButton
        label={l10n.confirm}
        padding="16px 52px"
        depth={8}
        onClick={onConfirm}
        className="language-confirm"
      />
    </div>
  );
}
