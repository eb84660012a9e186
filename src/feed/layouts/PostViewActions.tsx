import { useState } from 'react';
import { Analytics } from '../../core/analytics/Analytics';
import { AnalyticsEvents } from '../../core/analytics/AnalyticsEvents';
import { SarvelShare } from '../../core/share/SarvelShare';
import { useAppProvider } from '../../app/AppProviders';
import { useL10n } from '../../app/useL10n';
import type { PostModel } from '../../models/PostModel';
import { Utility } from '../../utilities/Utility';
import { Pictures } from '../../widgets/pictures';
import { softSurfaceStyle } from '../../widgets/SoftSurface';
import { Spinner } from '../../widgets/Spinner';
import { useFeedLabels } from '../feedLabels';
import './PostViewActions.css';
import { feedProviderKey } from '../FeedProvider';
import { useNavigator } from '../../core/navigation/EntryContext';
import { VectorPicture } from '../../widgets/VectorPicture';

export interface PostViewActionsProps {
  post: PostModel;
  /** On the post screen the replies button does nothing. */
  isPostScreen: boolean;
}

const tile = softSurfaceStyle({
  depth: 3,
  intensity: 0.9,
  color: 'var(--color-background)',
  radius: 12,
});

/** Like, replies and share of a post, with their counts. */
export function PostViewActions({ post, isPostScreen }: PostViewActionsProps) {
  const navigator = useNavigator();
  const feed = useAppProvider(feedProviderKey);
  const l10n = useL10n();
  const labels = useFeedLabels();
  const [isLiking, setIsLiking] = useState(false);
  const [isSharing, setIsSharing] = useState(false);

  const like = async () => {
    if (isLiking) return;
    setIsLiking(true);
    try {
      await feed.toggleLike(post);
    } finally {
      setIsLiking(false);
    }
  };

  const share = async () => {
    if (isSharing) return;
    setIsSharing(true);
    void Analytics.instance.track(AnalyticsEvents.postShareClicked, post.getAnalyticsParams());
    void feed.share(post);
    try {
      const outcome = await SarvelShare.post(post);
      if (outcome === 'copied') Utility.showSnackbar(labels.linkCopied);
      else if (outcome === 'failed') Utility.showSnackbar(labels.shareFailed);
    } finally {
      setIsSharing(false);
    }
  };

  const replies = () => {
    if (!isPostScreen) void navigator.pushNamed('post', post);
  };

  return (
    <div className="post-actions">
      <ActionButton
        picture={post.isLiked ? Pictures.heartFilled : Pictures.heart}
        count={post.totalLikes}
        label={l10n.likes}
        name={labels.like}
        pressed={post.isLiked}
        onClick={like}
      />
      <ActionButton
        picture={Pictures.replies}
        count={post.totalComments}
        label={l10n.replies}
        name={labels.replies}
        inactive={isPostScreen}
        onClick={replies}
      />
      <ActionButton
        picture={Pictures.whatsapp}
        count={post.totalShares}
        label={l10n.shares}
        name={labels.share}
        busy={isSharing}
        onClick={share}
      />
    </div>
  );
}

interface ActionButtonProps {
  picture: string;
  count: number;
  label: string;
  name: string;
  pressed?: boolean;
  inactive?: boolean;
  busy?: boolean;
  onClick: () => void;
}

function ActionButton({
  picture,
  count,
  label,
  name,
  pressed,
  inactive,
  busy,
  onClick,
}: ActionButtonProps) {
  return (
    <button
      type="button"
      className={`post-action ${inactive ? 'post-action-inactive' : ''}`}
      aria-label={`${name}, ${count} ${label}`}
      aria-pressed={pressed}
      aria-disabled={inactive || undefined}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      <span className="post-action-tile soft-surface" style={tile}>
        {busy ? (
          <Spinner size={24} decorative />
        ) : (
          <VectorPicture src={picture} width={24} height={24} />
        )}
      </span>
      <span className="post-action-text">
        <b>{count}</b> {label}
      </span>
    </button>
  );
}
