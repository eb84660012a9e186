import { expect, test } from 'vitest';
import { fetchPostPictures, imageRatios } from './imageRatios';

test('pictures fetched ahead of their posts are remembered at their own proportions', async () => {
  // 786 x 280 pixels.
  const banner = '/assets/images/referral_banner.png';
  expect(imageRatios.get(banner)).toBeUndefined();
  fetchPostPictures([banner]);
  await expect.poll(() => imageRatios.get(banner)).toBeCloseTo(786 / 280, 5);
});
