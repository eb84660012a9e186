import type { ComponentType } from 'react';
import { lazyPage } from '../../configs/lazyPage';
import { FeedScreen } from '../../feed/FeedScreen';

const ExploreScreen = lazyPage(() => import('../../course/ExploreScreen'), 'ExploreScreen');
const UserCourseScreen = lazyPage(
  () => import('../../user-course/UserCourseScreen'),
  'UserCourseScreen',
);
const ProfileTabPage = lazyPage(() => import('./ProfileTabPage'), 'ProfileTabPage');

/**
 * The page of each tab, in tab order (home, explore, classes, profile). A tab's screen takes its
 * place by changing its line here. Home comes with the main screen; the others are fetched
 * when the app is idle after the first screen, or when first opened.
 */
export const mainTabPages: readonly ComponentType[] = [
  FeedScreen,
  ExploreScreen, // the explore tab: the course catalogue
  UserCourseScreen,
  ProfileTabPage,
];

/** Starts fetching the code of the tabs that are not shown first. */
export function preloadOtherTabs(): void {
  for (const page of [ExploreScreen, UserCourseScreen, ProfileTabPage]) page.preload();
}
