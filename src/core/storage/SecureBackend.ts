import { Capacitor } from '@capacitor/core';
import type { KeyValueBackend } from './KeyValueBackend';

/**
 * The platform's secure store (Android Keystore, iOS Keychain) for secrets such as the session
 * token. Absent in the browser, where there is no such store.
 */
export async function openSecureBackend(): Promise<KeyValueBackend | null> {
  if (!Capacitor.isNativePlatform()) return null;
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    async get(key) {
      const value = await SecureStorage.get(key);
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await SecureStorage.set(key, value);
    },
    async remove(key) {
      await SecureStorage.remove(key);
    },
  };
}
