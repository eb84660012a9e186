import { useEffect, useRef } from 'react';

/** How far the list must be pulled (in px, after damping) to refresh. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 120;
const DAMPING = 0.5;

/**
 * Pull-to-refresh on a scrolling element: a downward drag (touch or mouse) that starts while the
 * element is scrolled to its top. `onPull` follows the pull distance (0 when it ends); a pull
 * beyond `PULL_TRIGGER` calls `onRefresh` when released.
 */
export function usePullToRefresh(
  element: React.RefObject<HTMLElement | null>,
  onPull: (distance: number) => void,
  onRefresh: () => void,
): void {
  const handlers = useRef({ onPull, onRefresh });
  handlers.current = { onPull, onRefresh };

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        if (distance > 0) handlers.current.onPull((distance = 0));
        return false;
      }
      distance = Math.min(PULL_MAX, dy * DAMPING);
      handlers.current.onPull(distance);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const pulled = distance;
      distance = 0;
      handlers.current.onPull(0);
      if (pulled >= PULL_TRIGGER) handlers.current.onRefresh();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      const onMove = (e: PointerEvent) => void move(e.clientY);
      const onUp = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        end();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', onPointerDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', onPointerDown);
    };
  }, [element]);
}
