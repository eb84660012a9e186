import {
  Children,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { PageController } from './PageController';
import './Pager.css';

export interface SwipePagerProps {
  controller: PageController;
  children: ReactNode;
  /** Width of each page as a share of the pager (0.9 lets the next one peek in). */
  viewportFraction?: number;
  /** Gap between pages in px. */
  gap?: number;
  className?: string;
  style?: CSSProperties;
  /** Accessible name of the whole carousel. */
  label?: string;
}

/** Pages the user swipes between, on CSS scroll snapping; the controller can move it too. */
export function SwipePager({
  controller,
  children,
  viewportFraction = 1,
  gap = 0,
  className,
  style,
  label,
}: SwipePagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = Children.count(children);

  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const pageLeft = (index: number) => {
      const page = node.children[index] as HTMLElement | undefined;
      return page ? page.offsetLeft - node.offsetLeft : 0;
    };
    // A new scroller already shows its first page; reading positions for it would only force an
    // early layout of everything inside.
    if (controller.page !== 0) node.scrollLeft = pageLeft(controller.page);
    return controller.attach({
      showPage(index, animation) {
        node.scrollTo({ left: pageLeft(index), behavior: animation ? 'smooth' : 'instant' });
      },
    });
  }, [controller]);

  // Fewer pages than the one it stood on (a list that came again shorter): the browser has already
  // moved the scroller onto the new last page, and the controller follows.
  useLayoutEffect(() => {
    const last = Math.max(0, count - 1);
    if (controller.page > last) controller.jumpToPage(last);
  }, [controller, count]);

  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const pages = Array.from(node.children) as HTMLElement[];
      if (pages.length === 0) return;
      // The page whose left edge is nearest to the scroll position.
      let best = 0;
      for (let i = 1; i < pages.length; i++) {
        const d = Math.abs(pages[i].offsetLeft - node.offsetLeft - node.scrollLeft);
        const bestD = Math.abs(pages[best].offsetLeft - node.offsetLeft - node.scrollLeft);
        if (d < bestD) best = i;
      }
      if (best !== controller.page) controller.settle(best);
    };
    const supportsScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      if (supportsScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    if (supportsScrollEnd) node.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('scrollend', settle);
    };
  }, [controller]);

  return (
    <div
      ref={scroller}
      className={`swipe-pager ${className ?? ''}`}
      style={{ gap, ...style }}
      role={label ? 'region' : undefined}
      aria-roledescription={label ? 'carousel' : undefined}
      aria-label={label}
      // A named carousel takes the keyboard focus: the arrow keys turn its pages.
      tabIndex={label ? 0 : undefined}
      onKeyDown={
        label
          ? (event) => {
              const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
              const next = controller.page + step;
              if (step === 0 || next < 0 || next >= count) return;
              event.preventDefault();
              controller.animateToPage(next);
            }
          : undefined
      }
    >
      {Children.map(children, (child, index) => (
        <div
          className="swipe-pager-page"
          style={{ flexBasis: `calc(${viewportFraction * 100}% - ${gap * viewportFraction}px)` }}
          aria-label={count > 1 ? `${index + 1} / ${count}` : undefined}
          role={count > 1 ? 'group' : undefined}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
