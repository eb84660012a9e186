import { useEffect, useRef, type RefObject } from 'react';
import { useBackHandler } from '../../core/navigation/EntryContext';
import { debugLog } from '../../core/log/debugLog';

/**
 * Follows whether the video is in full screen and tells `onChange` each time that changes, and
 * once more (false, closing) if the player goes while it still is. Back meanwhile leaves full
 * screen, as it does in every player, instead of closing the page under it (or leaving the app).
 */
export function useFullscreenVideo(
  video: RefObject<HTMLVideoElement | null>,
  onChange: (fullscreen: boolean, closing: boolean) => void,
): void {
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => {
    const node = video.current;
    if (!node) return;
    let shown = false;
    const onFullscreen = () => {
      const now = document.fullscreenElement === node;
      if (now === shown) return;
      shown = now;
      latest.current(now, false);
    };
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen);
      if (shown) latest.current(false, true);
    };
  }, [video]);

  // Asked at the moment back is pressed: full screen comes and goes between two drawings.
  useBackHandler(() => {
    if (!video.current || document.fullscreenElement !== video.current) return false;
    document.exitFullscreen().catch((error: unknown) => {
      debugLog('Leaving full screen failed', String(error));
    });
    return true;
  });
}
