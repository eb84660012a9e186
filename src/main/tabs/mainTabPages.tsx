import type { ComponentType } from 'react';
import { ExploreScreen } from '../../explore/ExploreScreen';
import { FeedScreen } from '../../feed/FeedScreen';
import { ProfileTabPage } from './PlaceholderTabs';
import { UserCourseScreen } from '../../user-course/UserCourseScreen';

/**
 * The page of each tab, in tab order (home, explore, classes, profile). A tab's screen takes its
 * place by changing its line here.
 */
export const mainTabPages: readonly ComponentType[] = [
  FeedScreen,
  ExploreScreen,
  UserCourseScreen,
  ProfileTabPage, // ProfileScreen
];
