import { useState } from 'react';
import type { PromotionModel } from '../models/PromotionModel';
import { PageController } from '../widgets/pager/PageController';
import { SwipePager } from '../widgets/pager/SwipePager';
import { useFeedLabels } from './feedLabels';
import './BannerStrip.css';

export const BANNER_STRIP_HEIGHT = 200;

/** The promotion banners above the personal feed; the next one peeks in at the edge. */
export function BannerStrip({ banners }: { banners: readonly PromotionModel[] }) {
  const labels = useFeedLabels();
  const [controller] = useState(() => new PageController(0));
  return (
    <SwipePager
      controller={controller}
      viewportFraction={0.9}
      label={labels.banners}
      className="banner-strip"
    >
      {banners.map((banner, index) => (
        <div
          key={index}
          className={`banner-page ${index === banners.length - 1 ? 'banner-page-last' : ''}`}
        >
          <img src={banner.imageUrl} alt="" className="banner-image" decoding="async" />
        </div>
      ))}
    </SwipePager>
  );
}
