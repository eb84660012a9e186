import { debugLog } from '../log/debugLog';
import type { KeyValueBackend } from './KeyValueBackend';
import { PreferencesBackend } from './PreferencesBackend';
import { openSecureBackend } from './SecureBackend';

/** The only keys the app keeps on the device. */
export const StorageKeys = {
  user: 'user',
  locale: 'locale',
  onBoardingEpoch: 'onBoardingEpoch',
} as const;

const SECURE_TOKEN_KEY = 'sessionToken';

export interface LocalStorageOptions {
  backend?: KeyValueBackend;
  /** Secure store for the session token; null keeps the token inside the "user" record. */
  secure?: KeyValueBackend | null;
}

/**
 * Device key-value store with an in-memory copy: a read sees a write at once, the write to the
 * device goes on in the background.
 */
export class LocalStorage {
  private static singleton: LocalStorage | null = null;
  private readonly memory = new Map<string, string>();
  private secureToken: string | null = null;

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly secure: KeyValueBackend | null,
  ) {}

  static async initialise(options: LocalStorageOptions = {}): Promise<LocalStorage> {
    if (LocalStorage.singleton) return LocalStorage.singleton;
    const backend = options.backend ?? new PreferencesBackend();
    const secure = options.secure !== undefined ? options.secure : await openSecureBackend();
    const storage = new LocalStorage(backend, secure);
    for (const key of Object.values(StorageKeys)) {
      // A store that cannot be read (a browser blocking site data) counts as empty: the app starts
      // as on a fresh device instead of not at all.
      const value = await backend.get(key).catch((error: unknown) => {
        debugLog('LocalStorage read failed', key, String(error));
        return null;
      });
      if (value !== null) storage.memory.set(key, value);
    }
    if (secure) storage.secureToken = await secure.get(SECURE_TOKEN_KEY).catch(() => null);
    LocalStorage.singleton = storage;
    return storage;
  }

  static get instance(): LocalStorage {
    if (!LocalStorage.singleton) throw new Error('LocalStorage not initialised');
    return LocalStorage.singleton;
  }

  /** Forgets the singleton; for tests that start the app afresh. */
  static resetForTests(): void {
    LocalStorage.singleton = null;
  }

  get hasSecureStore(): boolean {
    return this.secure !== null;
  }

  getString(key: string): string | undefined {
    return this.memory.get(key);
  }

  setString(key: string, value: string): void {
    this.memory.set(key, value);
    this.backend
      .set(key, value)
      .catch((error) => debugLog('LocalStorage write failed', key, String(error)));
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.backend
      .remove(key)
      .catch((error) => debugLog('LocalStorage remove failed', key, String(error)));
  }

  /** The session token kept in the secure store (phones only). */
  get token(): string | null {
    return this.secureToken;
  }

  set token(value: string | null) {
    this.secureToken = value;
    if (!this.secure) return;
    const write = value
      ? this.secure.set(SECURE_TOKEN_KEY, value)
      : this.secure.remove(SECURE_TOKEN_KEY);
    write.catch((error) => debugLog('Secure store write failed', String(error)));
  }
}
