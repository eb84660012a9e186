/*
 * Keeps one set of app-wide notifiers and offers two ways to reach it. Components take it from
 * React context through the hook; code outside the tree uses the static accessor. Both lead to the
 * same objects only while the scope is given the instance that was constructed last. Either way
 * throws when there is no root, so callers need no null check.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '../core/state/ChangeNotifier';
import { SettingsProvider } from '../settings/SettingsProvider';
import { LoginProvider } from '../login/LoginProvider';
import { FeedProvider } from '../feed/FeedProvider';
import { NewPostProvider } from '../new-post/NewPostProvider';
import { BottomNavProvider } from './BottomNavProvider';

/**
 * The providers that live for the whole run. Each is created the first time something looks it
 * up and disposed with the root.
 */
export class AppProviders {
  private static active: AppProviders | null = null;
  private readonly made = new Map<string, ChangeNotifier>();

  /** The root's providers, for code that runs outside a screen (dialogs, links, pushes). */
  static get current(): AppProviders {
    if (!AppProviders.active) throw new Error('The root application is not running');
    return AppProviders.active;
  }

  constructor() {
    // Construction alone registers the root, so outside code can use it before the scope is
    // rendered.
    AppProviders.active = this;
  }

  /**
   * The string key decides which object comes back and the cast trusts it, so two getters must not
   * share a key.
   */
  private lazy<T extends ChangeNotifier>(key: string, make: () => T): T {
    let provider = this.made.get(key) as T | undefined;
    if (!provider) {
      provider = make();
      this.made.set(key, provider);
    }
    return provider;
  }

  get settings(): SettingsProvider {
    return this.lazy('settings', () => new SettingsProvider());
  }

  get feed(): FeedProvider {
    return this.lazy('feed', () => new FeedProvider());
  }

  get newPost(): NewPostProvider {
    return this.lazy('newPost', () => new NewPostProvider());
  }

  get bottomNav(): BottomNavProvider {
    return this.lazy('bottomNav', () => new BottomNavProvider());
  }

  get login(): LoginProvider {
    return this.lazy('login', () => new LoginProvider());
  }

  dispose(): void {
    for (const provider of this.made.values()) provider.dispose();
    // Emptied so that a later lookup builds a new provider instead of returning a disposed one.
    this.made.clear();
    // If a newer root was constructed before this one is disposed, its registration must survive.
    if (AppProviders.active === this) AppProviders.active = null;
  }
}

/**
 * The null default lets the hook tell a missing scope from a real value.
 */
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
