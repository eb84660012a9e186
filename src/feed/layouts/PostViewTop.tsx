import { useState } from 'react';
import { Authentication, isSignedIn } from '../../core/session/Authentication';
import { useAppProvider } from '../../app/AppProviders';
import { useL10n } from '../../app/useL10n';
import type { PostModel } from '../../models/PostModel';
import { MoreVertIcon } from '../../widgets/icons/MoreVertIcon';
import { focusLost } from '../../widgets/focusLost';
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

/** Where a post is drawn in a feed list: the list and the index of its row. */
interface ListPlace {
  list: HTMLElement;
  index: number;
}

function listPlaceOf(control: HTMLElement): ListPlace | null {
  const list = control.closest<HTMLElement>('.feed-list');
  const row = control.closest<HTMLElement>('[data-index]');
  return list && row ? { list, index: Number(row.dataset.index) } : null;
}

/**
 * A post she reported or blocked from the keyboard has left the list with the focus: once the
 * dialog has gone and the list is hers again, the post now in its place (or the last) takes it.
 */
async function focusPostInPlace({ list, index }: ListPlace): Promise<void> {
  for (let frame = 0; frame < 10 && list.closest('[inert]'); frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  if (!list.isConnected || list.closest('[inert]')) return;
  // Still on the closing dialog's button, or on nothing: lost. Anywhere else she went on herself.
  if (!focusLost()) return;
  const articles = Array.from(list.querySelectorAll<HTMLElement>('[data-index] article'));
  const after = articles.find(
    (a) => Number(a.closest<HTMLElement>('[data-index]')!.dataset.index) >= index,
  );
  (after ?? articles.at(-1))?.focus();
}

/** Author, community and age of a post, with the report and block menu. */
export function PostViewTop({ post }: { post: PostModel }) {
  const l10n = useL10n();
  const labels = useFeedLabels();
  const feed = useAppProvider(feedProviderKey);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const author = post.user.name ?? post.user.username;

  const choose = (value: PostMenuValue) => {
    // Only for the keyboard: after a tap the list stays as it is.
    const byKeyboard = document.activeElement?.matches(':focus-visible') ?? false;
    const place = byKeyboard && menuAnchor ? listPlaceOf(menuAnchor) : null;
    setMenuAnchor(null);
    void confirmPostAction(value, post, feed).then((taken) => {
      if (taken === true && place) void focusPostInPlace(place);
    });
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
