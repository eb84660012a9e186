import type { PostModel } from '../models/PostModel';
import { PostType } from '../models/PostType';
import { CAROUSEL_RATIO, imageRatios, SINGLE_IMAGE_PLACEHOLDER_RATIO } from './imageRatios';

const TOP = 60;
const CAPTION_MARGINS = 24;
const LINE = 21;
const ACTIONS = 104;
const COMMENT = 62;
const SUGGESTIONS = 84;
const DIVIDER = 2;

/**
 * The height a post view will take at this width, before it is drawn: the media reserve the
 * proportions they are shown at, so the list does not jump when pictures arrive.
 */
export function estimatePostHeight(post: PostModel, width: number, showComments: boolean): number {
  let height = TOP + ACTIONS + DIVIDER;
  if (post.caption) {
    const charsPerLine = Math.max(20, Math.floor((width - 32) / 7.6));
    const lines = post.caption
      .split('\n')
      .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / charsPerLine)), 0);
    height += CAPTION_MARGINS + lines * LINE;
  }
  height += mediaHeight(post, width);
  if (showComments) {
    height += post.comments.length * COMMENT;
    if (post.suggestedComments) height += SUGGESTIONS;
  }
  return Math.round(height);
}

function mediaHeight(post: PostModel, width: number): number {
  switch (post.postType) {
    case PostType.images:
    case PostType.question:
      if (post.images.length === 0) return 0;
      if (post.images.length === 1) {
        return width / (imageRatios.get(post.images[0]) ?? SINGLE_IMAGE_PLACEHOLDER_RATIO);
      }
      return width / CAROUSEL_RATIO;
    case PostType.video:
      return post.video ? width : 0;
    default:
      return 0;
  }
}
