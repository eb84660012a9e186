import { useEffect, useRef, useState } from 'react';
import { Analytics } from '../../core/analytics/Analytics';
import { AnalyticsEvents } from '../../core/analytics/AnalyticsEvents';
import type { PostModel } from '../../models/PostModel';
import { PageController } from '../../widgets/pager/PageController';
import { SwipePager } from '../../widgets/pager/SwipePager';
import { FadeImagePlaceholder } from '../../widgets/FadeImagePlaceholder';
import { useFeedLabels } from '../feedLabels';
import { CAROUSEL_RATIO, imageRatios, SINGLE_IMAGE_PLACEHOLDER_RATIO } from '../imageRatios';
import './PostViewImage.css';

/** A post's pictures: one at its own proportions, or a carousel of several. */
export function PostViewImage({ post }: { post: PostModel }) {
  if (post.images.length === 0) return null;
  if (post.images.length === 1) return <SingleImage url={post.images[0]} />;
  return <ImageCarousel post={post} />;
}

function SingleImage({ url }: { url: string }) {
  const [ratio, setRatio] = useState(() => imageRatios.get(url));
  return (
    <div
      className="post-image-single"
      style={{ aspectRatio: String(ratio ?? SINGLE_IMAGE_PLACEHOLDER_RATIO) }}
    >
      <img
        src={url}
        alt=""
        decoding="async"
        onLoad={(event) => {
          const image = event.currentTarget;
          if (image.naturalWidth > 0 && image.naturalHeight > 0) {
            const natural = image.naturalWidth / image.naturalHeight;
            imageRatios.set(url, natural);
            setRatio(natural);
          }
        }}
      />
    </div>
  );
}

function ImageCarousel({ post }: { post: PostModel }) {
  const labels = useFeedLabels();
  const [controller] = useState(() => new PageController(0));
  const count = post.images.length;
  const latest = useRef({ post, count });
  latest.current = { post, count };

  // Followed on the controller, which hears of every turn: a swipe, and the arrow keys too.
  useEffect(() => {
    let shown = controller.page;
    return controller.addListener(() => {
      const index = controller.page;
      if (index === shown) return;
      shown = index;
      const { post, count } = latest.current;
      void Analytics.instance.track(
        AnalyticsEvents.postImagesScrolled,
        post.getAnalyticsParams({ params: { image_count: count, scroll_index: index } }),
      );
    });
  }, [controller]);

  return (
    <div
      className="post-image-carousel"
      style={{ aspectRatio: String(CAROUSEL_RATIO) }}
      data-own-taps
    >
      <SwipePager
        controller={controller}
        viewportFraction={0.9}
        label={labels.images}
        className="post-image-pager"
      >
        {post.images.map((url, index) => (
          <div
            key={index}
            className={`post-image-page ${index === count - 1 ? 'post-image-page-last' : ''}`}
          >
            <FadeImagePlaceholder imageUrl={url} aspectRatio={1} radius={8} fit="cover" />
          </div>
        ))}
      </SwipePager>
    </div>
  );
}
