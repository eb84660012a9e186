import { useEffect, type RefObject } from 'react';
import type { NavigatorState } from '../core/navigation/NavigatorState';

/** How near the left edge a swipe must start, and how far it must go, in CSS pixels. */
const EDGE = 24;
const DISTANCE = 64;

/** Whether the touch began in something that scrolls sideways (a picture carousel): it is its. */
function inSideScroller(target: EventTarget | null, host: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== host; node = node.parentElement) {
    if (
      node.scrollWidth > node.clientWidth &&
      /auto|scroll/.test(getComputedStyle(node).overflowX)
    ) {
      return true;
    }
  }
  return false;
}

/**
 * iOS has no back button: a swipe from the left edge of a page goes back, as in every iOS app.
 * It acts like the back action (the page's own interceptors first); on the first page, or with a
 * dialog or sheet on top, it does nothing.
 */
export function useEdgeSwipeBack(
  host: RefObject<HTMLElement | null>,
  navigator: NavigatorState,
  enabled: boolean,
): void {
  useEffect(() => {
    const node = host.current;
    if (!enabled || !node) return;
    let start: { x: number; y: number; id: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      const top = navigator.top;
      const fromEdge = touch && touch.clientX <= EDGE && event.touches.length === 1;
      start =
        fromEdge && top?.kind === 'page' && navigator.canPop && !inSideScroller(event.target, node)
          ? { x: touch.clientX, y: touch.clientY, id: touch.identifier }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const touch = Array.from(event.changedTouches).find((t) => t.identifier === start?.id);
      if (!touch) return;
      const dx = touch.clientX - start.x;
      const dy = Math.abs(touch.clientY - start.y);
      if (dy > DISTANCE || dx < 0) start = null;
      else if (dx >= DISTANCE && dy < dx / 2) {
        start = null;
        navigator.handleBack();
      }
    };
    const onEnd = () => (start = null);
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [host, navigator, enabled]);
}
