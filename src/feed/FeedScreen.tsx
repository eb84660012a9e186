import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { debugLog } from '../core/log/debugLog';
import { markFrameOnce } from '../core/perf/markFrameOnce';
import { useL10n } from '../app/useL10n';
import { PageController } from '../widgets/pager/PageController';
import { Pager } from '../widgets/pager/Pager';
import { FeedType, feedTypes } from './FeedType';
import { PersonalFeedPage, TrendingFeedPage } from './FeedPages';
import { TOP_BAR_COLLAPSED, TOP_BAR_EXPANDED, TopBar } from './TopBar';
import './FeedScreen.css';

const COLLAPSE = TOP_BAR_EXPANDED - TOP_BAR_COLLAPSED;
/** Room at the end of the lists for the main screen's bottom bar. */
const BOTTOM_SPACE = 96;
const TAB_EVENT_VALUES = ['For You', 'Trending'] as const;

/** Stops the session recording that start-up began: recording ends with the first home feed. */
async function stopScreenRecording(): Promise<void> {
  try {
    await Analytics.smartlook.stopRecording();
  } catch (error) {
    debugLog('Stopping the recording failed', String(error));
  }
}

/** The home tab: the collapsing header with the feed switch, over the two feed lists. */
export function FeedScreen() {
  const l10n = useL10n();
  const [controller] = useState(() => new PageController(0));
  const [tab, setTab] = useState(0);
  // Trending is drawn (and so fetched) the first time its page is shown, then kept.
  const [trendingShown, setTrendingShown] = useState(false);
  const header = useRef<HTMLElement>(null);
  const shift = useRef(0);
  const lastTop = useRef<Record<FeedType, number>>({ personal: 0, trending: 0 });
  const tabRef = useRef(0);

  useLayoutEffect(() => {
    // For the benchmark: the home tab's first frame.
    markFrameOnce('sarvel:home-first-frame');
  }, []);

  useEffect(() => {
    void stopScreenRecording();
    return () => controller.dispose();
  }, [controller]);

  const place = useCallback(() => {
    const node = header.current;
    if (!node) return;
    node.style.transform = `translateY(${-shift.current}px)`;
    const expanded = node.querySelector<HTMLElement>('.top-bar-expanded');
    if (expanded) expanded.style.opacity = String(1 - shift.current / COLLAPSE);
  }, []);

  /** The header floats: it leaves as the list goes down and comes back as soon as it goes up. */
  const onScrollTop = (type: FeedType) => (top: number) => {
    const delta = top - lastTop.current[type];
    lastTop.current[type] = top;
    if (feedTypes[tabRef.current] !== type) return;
    shift.current = Math.max(0, Math.min(COLLAPSE, shift.current + delta, top));
    place();
  };

  // Her picture scrolled out with the header would be focused where she cannot see it.
  const reveal = () => {
    shift.current = 0;
    place();
  };

  const onPull = (distance: number) => {
    const background = header.current?.querySelector<HTMLElement>('.top-bar-background');
    if (background) background.style.transform = distance > 0 ? `scale(${1 + distance / 300})` : '';
  };

  const onSwitch = (index: number) => {
    if (index === tabRef.current) return;
    void Analytics.instance.track(AnalyticsEvents.homeTabSwitched, {
      tab: TAB_EVENT_VALUES[index],
    });
    tabRef.current = index;
    setTab(index);
    if (feedTypes[index] === FeedType.trending) setTrendingShown(true);
    shift.current = Math.min(shift.current, lastTop.current[feedTypes[index]]);
    place();
  };

  const pageProps = { paddingTop: TOP_BAR_EXPANDED, paddingBottom: BOTTOM_SPACE, onPull };
  return (
    <div className="feed-screen" data-tab={tab}>
      <TopBar ref={header} onSwitch={onSwitch} onFocusWithin={reveal} controller={controller} />
      <Pager
        controller={controller}
        pageLabels={[l10n.forYou, l10n.trending]}
        className="feed-screen-pager"
      >
        <PersonalFeedPage {...pageProps} onScrollTop={onScrollTop(FeedType.personal)} />
        {trendingShown ? (
          <TrendingFeedPage {...pageProps} onScrollTop={onScrollTop(FeedType.trending)} />
        ) : null}
      </Pager>
    </div>
  );
}
