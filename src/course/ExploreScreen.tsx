import { useState } from 'react';
import { bottomNavProviderKey, useAppProvider } from '../app/AppProviders';
import { BottomNavType } from '../app/BottomNavType';
import { useNotifier } from '../core/state/useNotifier';
import { CoursesScreen } from './CoursesScreen';

/**
 * The explore tab: the course catalogue, made the first time the tab is shown, so that its
 * requests and cards never compete with the home feed at start-up.
 */
export function ExploreScreen() {
  const bottomNav = useNotifier(useAppProvider(bottomNavProviderKey));
  const [shown, setShown] = useState(false);
  if (!shown && bottomNav.currentIndex === BottomNavType.explore) setShown(true);
  return shown ? <CoursesScreen /> : null;
}
