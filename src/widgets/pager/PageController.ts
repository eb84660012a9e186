import { ChangeNotifier } from '../../core/state/ChangeNotifier';

export interface PageAnimation {
  durationMs?: number;
  /** A CSS easing. */
  easing?: string;
}

/** What a pager view does for its controller. */
export interface PagerView {
  showPage(index: number, animation: Required<PageAnimation> | null): void;
}

/**
 * Which page a pager shows. The owner moves it (`animateToPage`, `jumpToPage`); a swipeable
 * pager also reports the page the user settled on.
 */
export class PageController extends ChangeNotifier {
  private current: number;
  private view: PagerView | null = null;

  constructor(readonly initialPage = 0) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  attach(view: PagerView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  animateToPage(index: number, { durationMs = 300, easing = 'ease' }: PageAnimation = {}): void {
    this.current = index;
    this.view?.showPage(index, { durationMs, easing });
    this.notifyListeners();
  }

  jumpToPage(index: number): void {
    this.current = index;
    this.view?.showPage(index, null);
    this.notifyListeners();
  }

  /** Called by a swipeable view when the user has settled on a page. */
  settle(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.notifyListeners();
  }
}
