import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../core/storage/KeyValueBackend';
import { LocalStorage } from '../core/storage/LocalStorage';
import { loadedAppLocalizations } from '../gen-l10n';
import { Languages } from './Languages';
import { SettingsProvider } from './SettingsProvider';

describe('SettingsProvider', () => {
  it('keeps the language chosen last when an earlier choice is still loading its texts', async () => {
    LocalStorage.resetForTests();
    const backend = new MemoryBackend();
    await LocalStorage.initialise({ backend, secure: null });
    // Hindi's texts come in a file of their own, fetched the first time Hindi is chosen.
    expect(loadedAppLocalizations('hi')).toBeNull();
    const settings = new SettingsProvider();
    const heard: string[] = [];
    settings.addListener(() => heard.push(settings.locale.languageCode));

    const hindi = settings.setLocale(Languages.hindi);
    const english = settings.setLocale(Languages.english);
    await Promise.all([hindi, english]);

    expect(settings.locale.languageCode).toBe('en');
    expect(LocalStorage.instance.getString('locale')).toBe('en');
    expect(new SettingsProvider().locale.languageCode).toBe('en');
    expect(heard.at(-1)).toBe('en');
    await expect.poll(() => backend.values.get('locale')).toBe('en');
  });
});
