import { Children, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '../../core/state/useNotifier';
import type { PageController } from './PageController';
import './Pager.css';

export interface PagerProps {
  controller: PageController;
  children: ReactNode;
  className?: string;
  /** Accessible name of each page, by index. */
  pageLabels?: readonly string[];
}

const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Pages side by side that only the controller moves (no swiping). Every page stays mounted, so
 * each keeps its state and scroll position; the pages out of sight are inert.
 */
export function Pager({ controller, children, className, pageLabels }: PagerProps) {
  useNotifier(controller);
  const track = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const node = track.current;
    if (!node) return;
    let shown = controller.page;
    node.style.transform = offset(shown);
    return controller.attach({
      showPage(index, animation) {
        const to = offset(index);
        const moving = node.getAnimations().length > 0;
        if (index === shown && !moving) return;
        shown = index;
        // Start from where the track is now, also in the middle of an earlier move.
        const from = getComputedStyle(node).transform;
        for (const running of node.getAnimations()) running.cancel();
        node.style.transform = to;
        if (animation && animation.durationMs > 0 && !reducedMotion() && from !== 'none') {
          node.animate([{ transform: from }, { transform: to }], {
            duration: animation.durationMs,
            easing: animation.easing,
          });
        }
      },
    });
  }, [controller]);

  const current = controller.page;
  return (
    <div className={`pager ${className ?? ''}`}>
      <div ref={track} className="pager-track">
        {Children.map(children, (child, index) => (
          <div
            className="pager-page"
            data-page={index}
            inert={index !== current}
            aria-hidden={index !== current || undefined}
            aria-label={pageLabels?.[index]}
            role={pageLabels ? 'region' : undefined}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

function offset(index: number): string {
  return `translateX(${-index * 100}%)`;
}
