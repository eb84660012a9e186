import { useRef, useState } from 'react';
import { Analytics } from '../../core/analytics/Analytics';
import { AnalyticsEvents } from '../../core/analytics/AnalyticsEvents';
import { settingsProviderKey, useAppProvider } from '../../app/AppProviders';
import { useL10n } from '../../app/useL10n';
import { showModalBottomSheet } from '../BottomSheet';
import { NeuButton } from '../NeuButton';
import { ChoiceCard } from '../ChoiceCard';
import { languageOptions } from './LanguageOptions';
import './LanguageScreen.css';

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
  const settings = useAppProvider(settingsProviderKey);
  const [chosen, setChosen] = useState(
    () =>
      languageOptions.find((option) => option.scriptCode === settings.locale.languageCode) ??
      languageOptions[0],
  );

  // The new language's texts may still be loading: a second tap meanwhile is the same choice.
  const confirming = useRef(false);
  const [loading, setLoading] = useState(false);

  const onConfirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    setLoading(true);
    Analytics.instance.track(AnalyticsEvents.languageSelected, { language: chosen.name });
    try {
      // The sheet closes on the new language, so nothing behind it flashes in the old one.
      await settings.setLocale(chosen.id);
      onDone();
    } finally {
      // Its texts did not come (the web build offline): she can tap again.
      confirming.current = false;
      setLoading(false);
    }
  };

  return (
    <div className="language-screen">
      <h2 className="language-title">{l10n.selectLanguage}</h2>
      <div className="language-grid">
        {languageOptions.map((option) => (
          <ChoiceCard
            key={option.scriptCode}
            kind="language"
            label={option.lang}
            selected={option === chosen}
            onTap={() => setChosen(option)}
            lang={`${option.scriptCode}-IN`}
          />
        ))}
      </div>
      <NeuButton
        label={l10n.confirm}
        padding="16px 52px"
        depth={8}
        loading={loading}
        onClick={onConfirm}
        className="language-confirm"
      />
    </div>
  );
}
