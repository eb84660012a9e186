import { useState } from 'react';
import { useNotifier } from '../core/state/useNotifier';
import { CoursesScreen } from '../course/CoursesScreen';
import { useAppProviders } from '../main/AppProviders';
import { BottomNavType } from '../main/BottomNavType';

/**
 * The explore tab: the course catalogue, made the first time the tab is shown, so that its
 * requests and cards never compete with the home feed at start-up.
 */
export function ExploreScreen() {
  const bottomNav = useNotifier(useAppProviders().bottomNav);
  const [shown, setShown] = useState(false);
  if (!shown && bottomNav.currentIndex === BottomNavType.explore) setShown(true);
  return shown ? <CoursesScreen /> : null;
}
