import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { SarvelRouter } from '../configs/SarvelRouter';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorState } from '../core/navigation/NavigatorState';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { SnackbarHostState } from '../core/navigation/SnackbarHostState';
import { useNotifier } from '../core/state/useNotifier';
import {
  AppProviders,
  AppProvidersScope,
  bottomNavProviderKey,
  settingsProviderKey,
} from '../app/AppProviders';
import { BottomNavType } from '../app/BottomNavType';
import { loadedAppLocalizations, lookupAppLocalizations } from '../gen-l10n';
import { Authentication, isSignedIn } from '../core/session/Authentication';
import '../configs/SarvelTheme';
import type { PostModel } from '../models/PostModel';
import { fetchPostPictures } from '../feed/imageRatios';
import { loadFontFaces } from '../configs/themeFonts';

// Fetched just after the first screen: until a message arrives they show nothing (a snack bar
// asked for before then shows once its host is here). A host whose code did not come (the browser
// build, offline) shows nothing rather than taking the app down.
const nothing = () => ({ default: () => null });
const SnackbarHost = lazy<ComponentType<{ host: SnackbarHostState }>>(() =>
  import('./SnackbarHost').then(({ SnackbarHost }) => ({ default: SnackbarHost }), nothing),
);
const InAppNotificationHost = lazy<ComponentType>(() =>
  import('../widgets/InAppNotificationHost').then(
    ({ InAppNotificationHost }) => ({ default: InAppNotificationHost }),
    nothing,
  ),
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
    const settings = providers.of(settingsProviderKey);
    // Start-up could not fetch the chosen language's texts: English, which is always here.
    if (!loadedAppLocalizations(settings.locale.languageCode)) settings.locale.languageCode = 'en';
    const mainReady = initialRoute === 'splash' ? warmUpMainScreen(providers) : null;
    const navigator = new NavigatorState(SarvelRouter.generateRoute, (name) =>
      name === 'main' && mainReady ? mainReady : SarvelRouter.prepare(name),
    );
    const snackbars = new SnackbarHostState();
    SarvelGlobalKeys.navigatorKey.current = navigator;
    SarvelGlobalKeys.scaffoldMessengerKey.current = snackbars;
    navigator.pushNamed(initialRoute, initialArgument);
    // The fonts come after the first screen's first frame, which they would otherwise hold back
    // on a slow connection. On the way to the main screen, its code asks for them once it is here.
    if (!mainReady) requestAnimationFrame(() => setTimeout(() => void loadFontFaces()));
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

let feedState: Promise<typeof import('../feed/FeedProvider')> | null = null;

/**
 * The feed's state, fetched once and not with the first screen; start-up asks for it early, so
 * that the first feed page can be asked for as soon as the splash is drawn.
 */
export function loadFeedState(): Promise<typeof import('../feed/FeedProvider')> {
  return (feedState ??= import('../feed/FeedProvider'));
}

/** Whether the stored user has a name and interests, so that the splash will open the main screen. */
function headedForMainScreen(): boolean {
  const user = Authentication.instance.user;
  return isSignedIn(user) && user.categories !== null && !user.isNameEmpty;
}

type FirstPage = ReturnType<typeof import('../feed/FeedProvider').askFirstPersonalPage>;

/** Her first feed page, asked for by start-up; taken by the first main screen's warm-up. */
let earlyFirstPage: FirstPage | null = null;

/**
 * Start-up, once the session is known: when she is headed for the main screen its code and her
 * first feed page are asked for at once, beside the splash's questions and while the splash's own
 * code is still on its way, rather than once the splash is drawn (a device without a connection
 * sends nothing).
 */
export function askMainScreenEarly(): void {
  if (!headedForMainScreen()) return;
  void SarvelRouter.preload('main');
  earlyFirstPage = loadFeedState()
    .then((feed) => feed.askFirstPersonalPage())
    .catch(() => null);
}

/**
 * The picture her first screen opens with (the first post's that has any) starts downloading as
 * soon as the page is in, while the main screen is being drawn, rather than once it has drawn
 * it: it is the screen's largest part. The list's own picture then comes from the browser's
 * memory cache, and a single picture that has arrived is drawn at its own height at once. Only
 * that one: on a slow connection every other picture asked for now would share its bandwidth;
 * the others load as the list draws them.
 */
function fetchFirstPicture(posts: readonly PostModel[]): void {
  const first = posts.find((post) => post.images.length > 0);
  if (first) fetchPostPictures([first.images[0]]);
}

/** How long a signed-in start may hold the splash for her first feed page. */
const FIRST_PAGE_WAIT_MS = 1500;

/**
 * A stored user with a name and interests goes on to the main screen: its code and her first
 * feed page load while the splash asks the server. Answers when the main screen can open with
 * her posts in its first frame, or when the wait for them has run out (a slow feed then shows
 * its own loading list); null when she will not go there.
 */
function warmUpMainScreen(providers: AppProviders): Promise<void> | null {
  const early = earlyFirstPage;
  earlyFirstPage = null;
  if (!headedForMainScreen()) return null;
  const code = SarvelRouter.preload('main');
  // Loaded here, not imported above, so the feed's code stays out of the first screen's.
  const firstPage = loadFeedState()
    .then(async ({ feedProviderKey }) => {
      if (providers.disposed) return;
      const feed = providers.of(feedProviderKey);
      await feed.getPersonalFeed(early ?? undefined);
      fetchFirstPicture(feed.personalFeed);
    })
    .catch(() => undefined);
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS));
  return Promise.all([code, Promise.race([firstPage, waited])]).then(() => undefined);
}

/** Once she opens the Classes tab, the pages its cards open load, so that a tap opens them at once. */
function warmUpBookedClassPages(providers: AppProviders): () => void {
  const bottomNav = providers.of(bottomNavProviderKey);
  const check = () => {
    if (bottomNav.currentIndex !== BottomNavType.classes) return;
    stop();
    void SarvelRouter.preload('pdfViewer');
    void SarvelRouter.preload('videoPlayer');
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
      <Suspense fallback={null}>
        <SnackbarHost host={root.snackbars} />
        <InAppNotificationHost />
      </Suspense>
    </div>
  );
}
