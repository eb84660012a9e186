import { createContext, useContext, type ReactNode } from 'react';
import { Authentication } from '../core/session/Authentication';
import type { ChangeNotifier } from '../core/state/ChangeNotifier';
import { SettingsProvider } from '../settings/SettingsProvider';
import { BottomNavProvider } from './BottomNavProvider';

/**
 * Names an app-wide provider and how to make it. An area declares the key beside its provider
 * (`export const feedProviderKey = appProviderKey('feed', () => new FeedProvider())`) and its
 * screens reach it with `useAppProvider(feedProviderKey)`.
 */
export interface AppProviderKey<T extends ChangeNotifier> {
  readonly name: string;
  readonly create: () => T;
  /** It holds her own data: made anew when another user signs in or she signs out. */
  readonly perUser: boolean;
}

export function appProviderKey<T extends ChangeNotifier>(
  name: string,
  create: () => T,
  { perUser = false }: { perUser?: boolean } = {},
): AppProviderKey<T> {
  return { name, create, perUser };
}

export const settingsProviderKey = appProviderKey('settings', () => new SettingsProvider());
export const bottomNavProviderKey = appProviderKey('bottomNav', () => new BottomNavProvider());

/**
 * The providers that live for the whole run. Each is created the first time something looks it
 * up and disposed with the root.
 */
export class AppProviders {
  private static active: AppProviders | null = null;
  private readonly made = new Map<AppProviderKey<ChangeNotifier>, ChangeNotifier>();
  /** For each per-user provider, whose it is. */
  private readonly owners = new Map<AppProviderKey<ChangeNotifier>, number | null>();
  private readonly stopWatchingSession: () => void;
  /** Set when the root went away: nothing is made any more. */
  disposed = false;

  /** The root's providers, for code that runs outside a screen (dialogs, links, pushes). */
  static get current(): AppProviders {
    if (!AppProviders.active) throw new Error('The root application is not running');
    return AppProviders.active;
  }

  constructor() {
    AppProviders.active = this;
    this.stopWatchingSession = Authentication.onSessionChange(() => this.dropOtherUsers());
  }

  of<T extends ChangeNotifier>(key: AppProviderKey<T>): T {
    let provider = this.made.get(key) as T | undefined;
    if (!provider) {
      if (this.disposed) throw new Error(`The app's providers are gone: no "${key.name}" now`);
      provider = key.create();
      this.made.set(key, provider);
      if (key.perUser) this.owners.set(key, Authentication.signedInUserId);
    }
    return provider;
  }

  /** Another user's feeds and drafts are never shown: hers are made when first looked up. */
  private dropOtherUsers(): void {
    const user = Authentication.signedInUserId;
    for (const [key, owner] of this.owners) {
      if (owner === user) continue;
      this.made.get(key)?.dispose();
      this.made.delete(key);
      this.owners.delete(key);
    }
  }

  dispose(): void {
    this.stopWatchingSession();
    this.disposed = true;
    for (const provider of this.made.values()) provider.dispose();
    this.made.clear();
    if (AppProviders.active === this) AppProviders.active = null;
  }
}

const AppProvidersContext = createContext<AppProviders | null>(null);

export function AppProvidersScope({
  providers,
  children,
}: {
  providers: AppProviders;
  children: ReactNode;
}) {
  return <AppProvidersContext.Provider value={providers}>{children}</AppProvidersContext.Provider>;
}

export function useAppProviders(): AppProviders {
  const providers = useContext(AppProvidersContext);
  if (!providers) throw new Error('useAppProviders outside the root application');
  return providers;
}

/** An app-wide provider, made on first use. */
export function useAppProvider<T extends ChangeNotifier>(key: AppProviderKey<T>): T {
  return useAppProviders().of(key);
}
