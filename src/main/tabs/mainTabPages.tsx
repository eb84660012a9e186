import type { ComponentType } from 'react';
import { CoursesScreen } from '../../course/CoursesScreen';
import { FeedScreen } from '../../feed/FeedScreen';
import { ClassesTabPage, ProfileTabPage } from './PlaceholderTabs';

/**
 * The page of each tab, in tab order (home, explore, classes, profile). A tab's screen takes its
 * place by changing its line here.
 */
export const mainTabPages: readonly ComponentType[] = [
  FeedScreen,
  CoursesScreen, // the explore tab: the course catalogue
  ClassesTabPage, // UserCourseScreen
  ProfileTabPage, // ProfileScreen
];
