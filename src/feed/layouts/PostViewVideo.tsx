import { lazy, Suspense } from 'react';
import { Analytics } from '../../core/analytics/Analytics';
import { AnalyticsEvents } from '../../core/analytics/AnalyticsEvents';
import type { PostModel } from '../../models/PostModel';
import '../../widgets/video/PostVideoPlayer.css';

const PostVideoPlayer = lazy(() => import('../../widgets/video/PostVideoPlayer'));

/** A post's video: the player (loaded when first needed), with a play mark while it is paused. */
export function PostViewVideo({ post }: { post: PostModel }) {
  if (!post.video) return null;
  return (
    <Suspense fallback={<div className="post-video-box post-video-waiting" />}>
      <PostVideoPlayer
        src={post.video}
        onPausedByTap={() =>
          void Analytics.instance.track(AnalyticsEvents.postVideoPlayed, post.getAnalyticsParams())
        }
      />
    </Suspense>
  );
}
