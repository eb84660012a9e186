import { useState } from 'react';
import { Authentication, isSignedIn } from '../../core/session/Authentication';
import { useAppProvider } from '../../app/AppProviders';
import { useL10n } from '../../app/useL10n';
import type { PostModel } from '../../models/PostModel';
import { MoreVertIcon } from '../../widgets/icons/MoreVertIcon';
import { ProfilePicture } from '../../widgets/ProfilePicture';
import { useFeedLabels } from '../feedLabels';
import { PostMenu, type PostMenuValue } from './PostMenu';
import { confirmPostAction } from './PostConfirmDialog';
import './PostViewTop.css';
import { feedProviderKey } from '../FeedProvider';

/** Whether the signed-in user may report or block this post: never her own. */
function canModerate(post: PostModel): boolean {
  const user = Authentication.instance.user;
  return isSignedIn(user) && user.id !== post.userId;
}

/** Author, community and age of a post, with the report and block menu. */
export function PostViewTop({ post }: { post: PostModel }) {
  const l10n = useL10n();
  const labels = useFeedLabels();
  const feed = useAppProvider(feedProviderKey);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const author = post.user.name ?? post.user.username;

  const choose = (value: PostMenuValue) => {
    setMenuAnchor(null);
    void confirmPostAction(value, post, feed);
  };

  return (
    <header className="post-view-top">
      <ProfilePicture imageUrl={post.user.avatarUrl} size={40} verified={post.user.isVerified} />
      <div className="post-view-top-text">
        <span className="post-view-top-author">{author}</span>
        <span className="post-view-top-meta">
          <img
            className="post-view-top-community"
            src={post.community.iconUrl}
            alt=""
            width={18}
            height={18}
          />
          <span>
            {post.community.name + ' • '}
            {post.addedOn}
          </span>
        </span>
      </div>
      {canModerate(post) && (
        <button
          type="button"
          className="post-view-top-menu"
          aria-label={labels.postMenu}
          aria-haspopup="menu"
          aria-expanded={menuAnchor !== null}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertIcon size={24} />
        </button>
      )}
      {menuAnchor && (
        <PostMenu
          anchor={menuAnchor}
          entries={[
            { value: 'report', label: l10n.reportPost },
            { value: 'blockUserPosts', label: l10n.blockPost },
            { value: 'blockUser', label: l10n.blockUser },
          ]}
          onChoose={choose}
          onClose={() => setMenuAnchor(null)}
        />
      )}
    </header>
  );
}
