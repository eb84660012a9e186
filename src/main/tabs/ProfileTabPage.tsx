import { PostView } from '../../feed/layouts/PostView';
import type { PostModel } from '../../models/PostModel';
import { ProfileScreen } from '../../profile/ProfileScreen';

/** Her own posts on the profile: the feed's post view without comments. */
function ProfilePostView({ post }: { post: PostModel }) {
  return <PostView post={post} showComments={false} />;
}

export function ProfileTabPage() {
  return <ProfileScreen postView={ProfilePostView} />;
}
