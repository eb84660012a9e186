import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { BottomNavType } from './BottomNavType';

/** What the provider needs of the main screen's pager. */
export interface TabPager {
  animateToPage(page: number, animation: { durationMs: number; easing: string }): void;
}

/** The selected tab of the main screen, for the whole run; other screens switch tabs through it. */
export class BottomNavProvider extends ChangeNotifier {
  currentIndex: number = BottomNavType.home;
  /** The main screen's pager; set by the main screen whenever it draws. */
  pageController: TabPager | null = null;

  updateIndex(type: BottomNavType): void {
    this.currentIndex = type;
    this.pageController?.animateToPage(type, { durationMs: 300, easing: 'ease' });
    this.notifyListeners();
  }
}
