import { memo, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { Analytics } from '../../core/analytics/Analytics';
import { AnalyticsEvents } from '../../core/analytics/AnalyticsEvents';
import { debugLog } from '../../core/log/debugLog';
import { SarvelGlobalKeys } from '../../core/navigation/SarvelGlobalKeys';
import type { PostModel } from '../../models/PostModel';
import { CommentSuggestions } from '../CommentSuggestions';
import { CommentTile } from '../../widgets/CommentTile';
import { useFeedLabels } from '../feedLabels';
import { usePostState } from '../usePostState';
import { PostViewActions } from './PostViewActions';
import { PostViewTop } from './PostViewTop';
import { PostViewTypeSection } from './PostViewTypeSection';
import './PostView.css';

export interface PostViewProps {
  post: PostModel;
  /** The feeds show the post's comments and suggestions; the profile does not. */
  showComments: boolean;
}

function openPost(post: PostModel): void {
  void Analytics.instance.track(AnalyticsEvents.postOpened, post.getAnalyticsParams());
  void SarvelGlobalKeys.navigator.pushNamed('post', post);
}

/** Controls inside a post take their own taps; a tap anywhere else opens the post. */
function isControl(target: EventTarget | null, post: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== post) {
    if (node.matches('button, a, input, textarea, video, [role="menu"], [data-own-taps]'))
      return true;
    node = node.parentElement;
  }
  return false;
}

/** One post wherever posts are listed. */
export const PostView = memo(function PostView({ post, showComments }: PostViewProps) {
  usePostState(post);
  const labels = useFeedLabels();
  debugLog('Building Post ' + post.id);

  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (!isControl(event.target, event.currentTarget)) openPost(post);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      openPost(post);
    }
  };
  const author = post.user.name ?? post.user.username;

  // A suggestion sent from the keyboard takes its strip away: she is left on the comment it made,
  // which her screen reader then reads, instead of nowhere.
  const commentList = useRef<HTMLUListElement>(null);
  const focusNewComment = useRef(false);
  useLayoutEffect(() => {
    if (!focusNewComment.current) return;
    focusNewComment.current = false;
    const added = commentList.current?.lastElementChild;
    if (!(added instanceof HTMLElement)) return;
    added.tabIndex = -1;
    added.focus();
  }, [post.comments.length]);

  return (
    <article
      className="post-view"
      tabIndex={0}
      aria-label={`${labels.openPost}: ${author}${post.caption ? ', ' + post.caption : ''}`}
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-post-id={post.id}
    >
      <PostViewTop post={post} />
      {post.caption && <p className="post-view-caption">{post.caption}</p>}
      <PostViewTypeSection post={post} />
      <PostViewActions post={post} isPostScreen={false} />
      {showComments && post.comments.length > 0 && (
        <ul ref={commentList} className="post-view-comments">
          {post.comments.map((comment, i) => (
            <li key={i}>
              <CommentTile comment={comment} />
            </li>
          ))}
        </ul>
      )}
      {showComments && post.suggestedComments && (
        <CommentSuggestions post={post} onSentFromFocus={() => (focusNewComment.current = true)} />
      )}
      <hr className="post-view-divider" />
    </article>
  );
});
