import { useState } from 'react';
import { Utility } from '../../utilities/Utility';
import { showAppDialog } from '../../widgets/DialogFrame';
import { NeuButton } from '../../widgets/NeuButton';
import type { PostModel } from '../../models/PostModel';
import type { FeedProvider } from '../FeedProvider';
import type { PostMenuValue } from './PostMenu';
import './PostConfirmDialog.css';

interface Confirmation {
  title: string;
  text: string;
  act: (feed: FeedProvider, post: PostModel) => Promise<boolean>;
  thanks: (post: PostModel) => string;
}

const confirmations: Record<PostMenuValue, Confirmation> = {
  report: {
    title: 'Report Post',
    text: 'Are you sure do you want to report this post?',
    act: (feed, post) => feed.reportPost(post),
    thanks: () =>
      'Thank you for reporting the post. We will take necessary actions within 24 hours.',
  },
  blockUserPosts: {
    title: 'Block Post',
    text: 'Are you sure do you want to block this post?',
    act: (feed, post) => feed.blockPost(post),
    thanks: () => 'You will not see this posts again',
  },
  blockUser: {
    title: 'Block User',
    text: 'Are you sure do you want to block this user?',
    act: (feed, post) => feed.blockUser(post),
    thanks: (post) =>
      'You will not see any posts from ' +
      (post.user.name ?? post.user.username) +
      '. Please refresh the feed.',
  },
};

/**
 * Asks before reporting or blocking. "Yes" keeps the dialog open until the feed has acted, then
 * closes it and thanks the user, whatever the server answered (the post has left the feeds).
 */
export function confirmPostAction(
  value: PostMenuValue,
  post: PostModel,
  feed: FeedProvider,
): Promise<unknown> {
  const confirmation = confirmations[value];
  return showAppDialog<boolean>(
    (close) => (
      <ConfirmBody
        confirmation={confirmation}
        onNo={() => close(false)}
        onYes={async () => {
          try {
            await confirmation.act(feed, post);
          } finally {
            close(true);
            Utility.showSnackbar(confirmation.thanks(post));
          }
        }}
      />
    ),
    { label: confirmation.title },
  );
}

function ConfirmBody({
  confirmation,
  onNo,
  onYes,
}: {
  confirmation: Confirmation;
  onNo: () => void;
  onYes: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="post-confirm">
      <h2 className="post-confirm-title">{confirmation.title}</h2>
      <p className="post-confirm-text">{confirmation.text}</p>
      <div className="post-confirm-buttons">
        <NeuButton label="No" fontSize={16} depth={3} onClick={onNo} disabled={busy} />
        <NeuButton
          label="Yes"
          fontSize={16}
          depth={3}
          primary
          loading={busy}
          onClick={() => {
            if (busy) return;
            setBusy(true);
            void onYes();
          }}
        />
      </div>
    </div>
  );
}
