import { useRef, useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { useScreenProvider } from '../core/state/useNotifier';
import { useAppProvider } from '../app/AppProviders';
import type { PostModel } from '../models/PostModel';
import { Utility } from '../utilities/Utility';
import { CommentProvider } from './CommentProvider';
import './CommentSuggestions.css';
import { feedProviderKey } from './FeedProvider';
import { COMMENT_FAILED } from './commentMessages';

/**
 * Ready-made comments under a feed post, each sent with one tap. `onSentFromFocus` is told, just
 * before the comment is listed and the strip goes, when a sent one was chosen from the keyboard
 * (the focus shows in the strip; a tap leaves the page where it is).
 */
export function CommentSuggestions({
  post,
  onSentFromFocus,
}: {
  post: PostModel;
  onSentFromFocus?: () => void;
}) {
  const feed = useAppProvider(feedProviderKey);
  const comments = useScreenProvider(() => new CommentProvider());
  const [isPosting, setIsPosting] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const suggestions = post.suggestedComments ?? [];

  const send = async (text: string) => {
    if (isPosting) return;
    setIsPosting(true);
    try {
      const result = await comments.comment(post.id, text);
      if (result === false) {
        Utility.showSnackbar(COMMENT_FAILED);
      } else if (result) {
        void Analytics.instance.track(
          AnalyticsEvents.postCommentAdded,
          post.getAnalyticsParams({ params: { is_suggested_comment: true } }),
        );
        const focused = document.activeElement;
        if (strip.current?.contains(focused) && focused?.matches(':focus-visible')) {
          onSentFromFocus?.();
        }
        feed.addComment(post, result);
        feed.removeSuggestedComments(post);
      }
    } finally {
      setIsPosting(false);
    }
  };

  return (
    <div ref={strip} className="comment-suggestions" data-own-taps>
      <ul className="comment-suggestions-list">
        {suggestions.map((text, index) => (
          <li key={index}>
            <button
              type="button"
              className="comment-suggestion"
              aria-busy={isPosting || undefined}
              onClick={() => void send(text)}
            >
              {text}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
