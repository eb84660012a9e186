import { lazy, Suspense, useEffect, useState } from 'react';
import { SarvelRouter } from '../configs/SarvelRouter';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorState } from '../core/navigation/NavigatorState';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarHostState } from '../core/navigation/SnackbarHostState';
import { useNotifier } from '../core/state/useNotifier';
import {
  AppProviders,
  AppProvidersScope,
  bottomNavProviderKey,
  settingsProviderKey,
} from '../app/AppProviders';
import { BottomNavType } from '../app/BottomNavType';
import { lookupAppLocalizations } from '../gen-l10n';
import { Authentication, isSignedIn } from '../core/session/Authentication';
import '../configs/SarvelTheme';

// Fetched just after the first screen: until a message arrives it shows nothing.
const InAppNotificationHost = lazy(() =>
  import('../widgets/InAppNotificationHost').then(({ InAppNotificationHost }) => ({
    default: InAppNotificationHost,
  })),
);

export interface SarvelProps {
  /** The first route; "splash" in the app, another page in tests. */
  initialRoute?: string;
  initialArgument?: unknown;
}

/** The root application: the app-wide providers, the navigation stack and the snack-bar host. */
export function Sarvel({ initialRoute = 'splash', initialArgument }: SarvelProps) {
  const [root] = useState(() => {
    const providers = new AppProviders();
    const navigator = new NavigatorState(SarvelRouter.generateRoute);
    const snackbars = new SnackbarHostState();
    SarvelGlobalKeys.navigatorKey.current = navigator;
    SarvelGlobalKeys.scaffoldMessengerKey.current = snackbars;
    navigator.pushNamed(initialRoute, initialArgument);
    if (initialRoute === 'splash') warmUpMainScreen(providers);
    return { providers, navigator, snackbars };
  });

  useEffect(() => warmUpBookedClassPages(root.providers), [root]);

  useEffect(() => {
    return () => {
      root.providers.dispose();
      if (SarvelGlobalKeys.navigatorKey.current === root.navigator) {
        SarvelGlobalKeys.navigatorKey.current = null;
        SarvelGlobalKeys.scaffoldMessengerKey.current = null;
      }
    };
  }, [root]);

  return (
    <AppProvidersScope providers={root.providers}>
      <Shell root={root} />
    </AppProvidersScope>
  );
}

/**
 * A stored user with a name and interests goes on to the main screen: its code and her first
 * feed page load while the splash asks the server.
 */
function warmUpMainScreen(providers: AppProviders): void {
  const user = Authentication.instance.user;
  if (!isSignedIn(user) || user.categories === null || user.isNameEmpty) return;
  SarvelRouter.preload('main');
  // Loaded here, not imported above, so the feed's code stays out of the first screen's.
  void import('../feed/FeedProvider')
    .then(({ feedProviderKey }) => {
      if (!providers.disposed) void providers.of(feedProviderKey).getPersonalFeed();
    })
    .catch(() => undefined);
}

/** Once she opens the Classes tab, the pages its cards open load, so that a tap opens them at once. */
function warmUpBookedClassPages(providers: AppProviders): () => void {
  const bottomNav = providers.of(bottomNavProviderKey);
  const check = () => {
    if (bottomNav.currentIndex !== BottomNavType.classes) return;
    stop();
    SarvelRouter.preload('pdfViewer');
    SarvelRouter.preload('videoPlayer');
  };
  const stop = bottomNav.addListener(check);
  return stop;
}

/** Redrawn whenever the language changes; the stack and the providers survive. */
function Shell({
  root,
}: {
  root: { providers: AppProviders; navigator: NavigatorState; snackbars: SnackbarHostState };
}) {
  const settings = useNotifier(root.providers.of(settingsProviderKey));
  const { languageCode } = settings.locale;
  useEffect(() => {
    document.documentElement.lang = `${languageCode}-IN`;
    document.title = lookupAppLocalizations(languageCode).sarvel;
  }, [languageCode]);
  return (
    <div className="app-shell" lang={`${languageCode}-IN`}>
      <NavigatorHost navigator={root.navigator} />
      <SnackbarHost host={root.snackbars} />
      <Suspense fallback={null}>
        <InAppNotificationHost />
      </Suspense>
    </div>
  );
}
