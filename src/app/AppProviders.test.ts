import { afterEach, describe, expect, it } from 'vitest';
import { Authentication } from '../core/session/Authentication';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { MemoryBackend } from '../core/storage/KeyValueBackend';
import { LocalStorage } from '../core/storage/LocalStorage';
import { UserModel } from '../models/UserModel';
import { AppProviders, appProviderKey } from './AppProviders';

const user = (id: number, name = 'Meera') =>
  UserModel.fromJson({
    id,
    username: `u${id}`,
    referralCode: `R${id}`,
    name,
    token: `token-${id}`,
  });

const herFeed = appProviderKey('her feed', () => new ChangeNotifier(), { perUser: true });
const language = appProviderKey('language', () => new ChangeNotifier());

let providers: AppProviders | null = null;
afterEach(() => providers?.dispose());

describe('app-wide providers across sessions', () => {
  it('makes her own data anew for another user or after sign-out, and keeps the rest', async () => {
    LocalStorage.resetForTests();
    await LocalStorage.initialise({ backend: new MemoryBackend({}), secure: null });
    const auth = Authentication.initialise();
    await auth.login(user(1));
    providers = new AppProviders();
    const first = providers.of(herFeed);
    const shared = providers.of(language);

    await auth.login(user(1, 'Meera Devi')); // her record changed: still hers
    expect(providers.of(herFeed)).toBe(first);

    await auth.logout();
    expect(first.disposed).toBe(true);
    const signedOut = providers.of(herFeed);
    expect(signedOut).not.toBe(first);

    await auth.login(user(2));
    expect(signedOut.disposed).toBe(true);
    expect(providers.of(herFeed)).not.toBe(signedOut);
    expect(providers.of(language)).toBe(shared);
    expect(shared.disposed).toBe(false);
  });
});
