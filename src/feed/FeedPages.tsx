import { useEffect } from 'react';
import { useNotifier, useScreenProvider } from '../core/state/useNotifier';
import { useAppProvider } from '../app/AppProviders';
import { useL10n } from '../app/useL10n';
import { BANNER_STRIP_HEIGHT, BannerStrip } from './BannerStrip';
import { FeedList } from './FeedList';
import { PromotionProvider } from './PromotionProvider';
import { feedProviderKey } from './FeedProvider';
import { useFeedLabels } from './feedLabels';

export interface FeedPageProps {
  paddingTop: number;
  paddingBottom: number;
  onScrollTop: (top: number) => void;
  onPull: (distance: number) => void;
}

/** "For You": the banner strip and the personal feed. */
export function PersonalFeedPage(props: FeedPageProps) {
  const feed = useNotifier(useAppProvider(feedProviderKey));
  const promotions = useScreenProvider(() => new PromotionProvider());
  const l10n = useL10n();
  const labels = useFeedLabels();

  useEffect(() => {
    // The feed lives for the whole run: a page drawn again keeps what it already has.
    if (feed.personalFeed.length === 0) void feed.getPersonalFeed();
    void promotions.getCommunityBanners();
  }, [feed, promotions]);

  const showBanners = !promotions.isLoading && promotions.banners.length > 0;
  return (
    <FeedList
      {...props}
      label={l10n.forYou}
      posts={feed.personalFeed}
      loading={feed.isPersonalLoading}
      leading={
        showBanners
          ? {
              node: <BannerStrip banners={promotions.banners} />,
              height: BANNER_STRIP_HEIGHT,
              label: labels.banners,
            }
          : undefined
      }
      scrollLogLine="getting next page in personal feed screen"
      onNextPage={() => void feed.getPersonalFeedNextPage()}
      onRefresh={() => {
        feed.resetFeed();
        void feed.getPersonalFeed();
      }}
    />
  );
}

/** "Trending": the trending feed. */
export function TrendingFeedPage(props: FeedPageProps) {
  const feed = useNotifier(useAppProvider(feedProviderKey));
  const l10n = useL10n();

  useEffect(() => {
    if (feed.trendingFeed.length === 0) void feed.getTrendingFeed();
  }, [feed]);

  return (
    <FeedList
      {...props}
      label={l10n.trending}
      posts={feed.trendingFeed}
      loading={feed.isTrendingLoading}
      scrollLogLine="getting next page in trending feed screen"
      onNextPage={() => void feed.getTrendingFeedNextPage()}
      onRefresh={() => {
        feed.resetTrending();
        void feed.getTrendingFeed();
      }}
    />
  );
}
