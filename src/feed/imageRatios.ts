/**
 * Width-to-height ratios of the post pictures seen in this run, by address, so that a post drawn
 * again (scrolled back into view, opened on its own page) reserves the right height at once.
 */
const ratios = new Map<string, number>();
const MAX_REMEMBERED = 2000;

export const imageRatios = {
  get(url: string): number | undefined {
    return ratios.get(url);
  },
  set(url: string, ratio: number): void {
    if (!Number.isFinite(ratio) || ratio <= 0) return;
    if (ratios.size >= MAX_REMEMBERED) ratios.delete(ratios.keys().next().value as string);
    ratios.set(url, ratio);
  },
};

/**
 * Starts downloading pictures ahead of their posts being drawn, and remembers their proportions
 * as they arrive, so that a post drawn after that reserves its picture's real height at once.
 */
export function fetchPostPictures(urls: readonly string[]): void {
  for (const url of urls) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.onload = () => imageRatios.set(url, picture.naturalWidth / picture.naturalHeight);
    picture.src = url;
  }
}

/** A stand-in's proportions while a single picture loads (width to height). */
export const SINGLE_IMAGE_PLACEHOLDER_RATIO = 0.75;
/** The carousel of two or more pictures (width to height). */
export const CAROUSEL_RATIO = 1.1687;
