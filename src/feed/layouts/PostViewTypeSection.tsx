import type { PostModel } from '../../models/PostModel';
import { PostType } from '../../models/PostType';
import { PostViewImage } from './PostViewImage';
import { PostViewVideo } from './PostViewVideo';

/** The media of a post by its kind: pictures for photo posts and questions, the video, or nothing. */
export function PostViewTypeSection({ post }: { post: PostModel }) {
  switch (post.postType) {
    case PostType.images:
    case PostType.question:
      return <PostViewImage post={post} />;
    case PostType.video:
      return <PostViewVideo post={post} />;
    default:
      return null;
  }
}
