import { afterEach, expect, test } from 'vitest';
import { startUp } from '../../main/startUp';
import { SettingsProvider } from '../../settings/SettingsProvider';
import { Authentication } from '../session/Authentication';
import { LocalStorage, StorageKeys } from './LocalStorage';

const realStorage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
const storedLocale = `CapacitorStorage.${StorageKeys.locale}`;

afterEach(() => {
  Object.defineProperty(window, 'localStorage', realStorage);
  window.localStorage.removeItem(storedLocale);
});

// A browser that blocks site data (Chrome's "Block all cookies") refuses every use of the page's
// storage, as here: start-up still ends, as on a fresh device, and values are kept for the run.
test('start-up with a device store that refuses to be read', async () => {
  window.localStorage.setItem(storedLocale, 'hi');
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
  LocalStorage.resetForTests();
  await startUp({ secure: null });
  expect(Authentication.instance.isSignedIn).toBe(false);
  expect(new SettingsProvider().isLocalSet).toBe(false);
  LocalStorage.instance.setString(StorageKeys.locale, 'hi');
  expect(new SettingsProvider().locale.languageCode).toBe('hi');
});
