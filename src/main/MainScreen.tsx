import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents, type AnalyticsEventName } from '../core/analytics/AnalyticsEvents';
import { deepLink, deepLinks } from '../core/links/DeepLinkHandler';
import { LinkSession } from '../core/links/LinkSession';
import { debugLog } from '../core/log/debugLog';
import { useBackHandler } from '../core/navigation/EntryContext';
import { PushNotification } from '../core/notifications/PushNotification';
import { useNotifier } from '../core/state/useNotifier';
import { loadMainScreenFonts } from '../configs/themeFonts';
import { SettingsProvider } from '../settings/SettingsProvider';
import { PageController } from '../widgets/pager/PageController';
import { Pager } from '../widgets/pager/Pager';
import { Spinner } from '../widgets/Spinner';
import { useAppProviders, bottomNavProviderKey } from '../app/AppProviders';
import { BottomNavBar } from './BottomNavBar';
import { BottomNavType } from '../app/BottomNavType';
import { showNewPostTypeSheet } from './MainScreenNewPostSheet';
import { mainTabPages, preloadOtherTabs } from './tabs/mainTabPages';
import { useL10n } from '../app/useL10n';
import { installDeepLinkTargets } from './deepLinkTargets';
import { addMainScreenDrawings } from './mainScreenDrawings';
import './MainScreen.css';

addMainScreenDrawings();
// The faces its first frame draws with are asked for as soon as this code is here (a signed-in
// start fetches it while the splash is drawn): on the device they are then in before that frame,
// and on a slow connection they come after this code instead of sharing the line with it.
loadMainScreenFonts(SettingsProvider.storedLanguageCode());

const tabEvents: Record<BottomNavType, AnalyticsEventName> = {
  [BottomNavType.home]: AnalyticsEvents.homeTabOpened,
  [BottomNavType.explore]: AnalyticsEvents.exploreTabOpened,
  [BottomNavType.classes]: AnalyticsEvents.classesTabOpened,
  [BottomNavType.profile]: AnalyticsEvents.profileTabOpened,
};

/** Opens the push message that started the app and follows incoming links while the screen lives. */
function useLaunchMessageAndLinks() {
  useEffect(() => {
    // Links and taps that came before the main screen are followed now.
    installDeepLinkTargets();
    deepLinks.setReady(true);
    PushNotification.instance
      .getInitialMessage()
      .then((message) => {
        debugLog('From on tap main notification class');
        if (!message) return;
        void Analytics.instance.trackPushNotificationOpen(message);
        void deepLink(message);
      })
      .catch((error: unknown) => debugLog('Launch message unavailable', String(error)));
    let stop: () => void = () => {};
    try {
      stop = LinkSession.instance.listen((data) => void deepLink(data));
    } catch (error) {
      // Link-service failures never reach the user.
      debugLog('Link session failed', String(error));
    }
    return () => {
      deepLinks.setReady(false);
      stop();
    };
  }, []);
}

/**
 * How long the other tabs' code waits after the main screen opens. The first idle moment comes
 * while the first posts' pictures are still on their way; fetching and running the tabs' code
 * then would compete with them on a slow phone and connection.
 */
const TAB_PRELOAD_DELAY_MS = 2000;

/** A tab whose code is still on its way. */
const tabLoading = (
  <div className="fallback-page">
    <Spinner />
  </div>
);

/** Fetches the other tabs' code once the first screen has had its turn. */
function usePreloadedTabs() {
  useEffect(() => {
    let idle: number | null = null;
    const wait = window.setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function')
        idle = window.requestIdleCallback(preloadOtherTabs, { timeout: 3000 });
      else preloadOtherTabs();
    }, TAB_PRELOAD_DELAY_MS);
    return () => {
      window.clearTimeout(wait);
      if (idle !== null) window.cancelIdleCallback(idle);
    };
  }, []);
}

/**
 * The signed-in home: four tab pages above the bottom bar with its round create button. A tab's
 * page is drawn the first time it is selected and kept from then on.
 */
export function MainScreen() {
  const providers = useAppProviders();
  const bottomNav = useNotifier(providers.of(bottomNavProviderKey));
  const l10n = useL10n();
  const [controller] = useState(() => {
    // A new main screen starts on Home, and so does the bar.
    bottomNav.currentIndex = BottomNavType.home;
    return new PageController(BottomNavType.home);
  });

  useLayoutEffect(() => {
    bottomNav.pageController = controller;
  });
  useEffect(
    () => () => {
      if (bottomNav.pageController === controller) bottomNav.pageController = null;
      controller.dispose();
    },
    [bottomNav, controller],
  );

  useLaunchMessageAndLinks();
  usePreloadedTabs();
  const opened = useRef(new Set<number>([BottomNavType.home]));
  opened.current.add(bottomNav.currentIndex);

  useBackHandler(() => {
    if (bottomNav.currentIndex === BottomNavType.home) return false;
    bottomNav.updateIndex(BottomNavType.home);
    return true;
  });

  const openTab = (type: BottomNavType) => {
    void Analytics.instance.track(tabEvents[type]);
    bottomNav.updateIndex(type);
  };
  const openCreate = () => {
    void Analytics.instance.track(AnalyticsEvents.fabClicked);
    void showNewPostTypeSheet();
  };

  return (
    <div className="main-screen">
      <Pager
        className="main-pager"
        controller={controller}
        pageLabels={[l10n.home, l10n.explore, l10n.classes, l10n.profile]}
      >
        {mainTabPages.map((Page, index) =>
          opened.current.has(index) ? (
            <Suspense key={index} fallback={tabLoading}>
              <Page />
            </Suspense>
          ) : null,
        )}
      </Pager>
      <BottomNavBar currentIndex={bottomNav.currentIndex} onTab={openTab} onCreate={openCreate} />
    </div>
  );
}
