import { useCallback, useSyncExternalStore } from 'react';
import { useAppProvider } from '../app/AppProviders';
import type { PostModel } from '../models/PostModel';
import { feedProviderKey } from './FeedProvider';

/**
 * Redraws the caller when something the user can change about this post changes (likes, counts,
 * comments, suggestions), and only then: posts are changed in place, so a post view cannot tell
 * from the record's identity.
 */
export function usePostState(post: PostModel): string {
  const feed = useAppProvider(feedProviderKey);
  const subscribe = useCallback((onChange: () => void) => feed.addListener(onChange), [feed]);
  const snapshot = () =>
    [
      post.isLiked,
      post.totalLikes,
      post.totalComments,
      post.totalShares,
      post.comments.length,
      post.suggestedComments?.length ?? 0,
    ].join('|');
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
