import { useState } from 'react';
import { Utility } from '../../utilities/Utility';
import { showAppDialog } from '../../widgets/DialogFrame';
import { NeuButton } from '../../widgets/NeuButton';
import type { PostModel } from '../../models/PostModel';
import type { FeedProvider } from '../FeedProvider';
import { useFeedLabels, type FeedLabels } from '../feedLabels';
import type { PostMenuValue } from './PostMenu';
import './PostConfirmDialog.css';

interface Confirmation {
  title: string;
  text: string;
  act: (feed: FeedProvider, post: PostModel) => Promise<boolean>;
  thanks: (post: PostModel) => string;
  /** What she is told when the server did not take it. */
  failed: 'reportFailed' | 'blockPostFailed' | 'blockUserFailed';
}

const confirmations: Record<PostMenuValue, Confirmation> = {
  report: {
    title: 'Report Post',
    text: 'Are you sure do you want to report this post?',
    act: (feed, post) => feed.reportPost(post),
    thanks: () =>
      'Thank you for reporting the post. We will take necessary actions within 24 hours.',
    failed: 'reportFailed',
  },
  blockUserPosts: {
    title: 'Block Post',
    text: 'Are you sure do you want to block this post?',
    act: (feed, post) => feed.blockPost(post),
    thanks: () => 'You will not see this posts again',
    failed: 'blockPostFailed',
  },
  blockUser: {
    title: 'Block User',
    text: 'Are you sure do you want to block this user?',
    act: (feed, post) => feed.blockUser(post),
    thanks: (post) =>
      'You will not see any posts from ' +
      (post.user.name ?? post.user.username) +
      '. Please refresh the feed.',
    failed: 'blockUserFailed',
  },
};

/**
 * Asks before reporting or blocking. "Yes" keeps the dialog open until the feed has acted, then
 * closes it and thanks the user (the post has left the feeds); when the server did not take it,
 * she is told so instead and the post stays.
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
        onYes={async (labels) => {
          let done = false;
          try {
            done = await confirmation.act(feed, post);
          } finally {
            close(done);
            Utility.showSnackbar(done ? confirmation.thanks(post) : labels[confirmation.failed]);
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
  onYes: (labels: FeedLabels) => Promise<void>;
}) {
  const labels = useFeedLabels();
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
            void onYes(labels);
          }}
        />
      </div>
    </div>
  );
}
