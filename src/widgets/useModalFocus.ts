import { useEffect, useRef } from 'react';
import type { NavEntry } from '../core/navigation/NavigatorState';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';

/**
 * Focus handling of a dialog or sheet: focus moves into it when it opens and back to where it
 * was when it closes; Escape acts like the back button.
 */
export function useModalFocus<T extends HTMLElement>(entry: NavEntry) {
  const frame = useRef<T>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = frame.current;
    if (node && !node.contains(document.activeElement)) node.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    const navigator = SarvelGlobalKeys.navigatorKey.current;
    if (navigator?.top === entry) navigator.handleBack();
  };
  return { frame, onKeyDown };
}
