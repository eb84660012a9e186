import type { ComponentType } from 'react';
import { ExploreScreen } from '../../course/ExploreScreen';
import { PostView } from '../../feed/layouts/PostView';
import { FeedScreen } from '../../feed/FeedScreen';
import type { PostModel } from '../../models/PostModel';
import { ProfileScreen } from '../../profile/ProfileScreen';
import { UserCourseScreen } from '../../user-course/UserCourseScreen';

/** Her own posts on the profile: the feed's post view without comments. */
function ProfilePostView({ post }: { post: PostModel }) {
  return <PostView post={post} showComments={false} />;
}

function ProfileTabPage() {
  return <ProfileScreen postView={ProfilePostView} />;
}

/**
 * The page of each tab, in tab order (home, explore, classes, profile). A tab's screen takes its
 * place by changing its line here.
 */
export const mainTabPages: readonly ComponentType[] = [
  FeedScreen,
  ExploreScreen, // the explore tab: the course catalogue
  UserCourseScreen,
  ProfileTabPage,
];
