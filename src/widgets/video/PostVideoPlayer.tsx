import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { EntryContext } from '../../core/navigation/EntryContext';
import { SarvelGlobalKeys } from '../../core/navigation/SarvelGlobalKeys';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/log/debugLog';
import { PlayIcon } from '../icons/PlayIcon';
import { useA11yLabels } from '../a11yLabels';
import { allowScreenSleep, keepScreenAwake } from '../../core/device/keepAwake';
import { useFullscreenVideo } from './useFullscreenVideo';

/** Height of the player's own control bar, left free for its taps. */
const CONTROLS_HEIGHT = 48;

export interface PostVideoPlayerProps {
  src: string;
  /** A tap paused the playing video. */
  onPausedByTap: () => void;
}

/**
 * The post video player on the platform's video element: no autoplay, no looping, the picture
 * stretched to the player's box, the standard controls, full screen in landscape (portrait again
 * after it) with the screen kept awake meanwhile.
 */
export default function PostVideoPlayer({ src, onPausedByTap }: PostVideoPlayerProps) {
  const labels = useA11yLabels();
  const video = useRef<HTMLVideoElement>(null);
  const [ratio, setRatio] = useState(1);
  const [playing, setPlaying] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box);
  usePauseOutOfSight(video);

  useFullscreenVideo(video, (fullscreen) => void fullscreenChanged(fullscreen));

  useEffect(() => {
    const node = video.current;
    if (!node) return;
    return () => {
      node.pause();
      node.removeAttribute('src');
      node.load();
    };
  }, []);

  const toggle = () => {
    const node = video.current;
    if (!node) return;
    if (!node.paused) {
      onPausedByTap();
      node.pause();
    } else {
      node.play().catch((error: unknown) => debugLog('Video did not start', String(error)));
    }
  };

  return (
    <div ref={box} className="post-video-box" style={{ aspectRatio: String(ratio) }} data-own-taps>
      <video
        ref={video}
        className="post-video"
        src={src}
        // Far from the screen a video fetches nothing; near it, only what shows its first frame.
        preload={near ? 'metadata' : 'none'}
        playsInline
        controls
        controlsList="nodownload noremoteplayback"
        disableRemotePlayback
        onLoadedMetadata={(event) => {
          const { videoWidth, videoHeight } = event.currentTarget;
          setRatio(videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1);
        }}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      />
      <button
        type="button"
        className="post-video-tap"
        style={{ bottom: CONTROLS_HEIGHT }}
        aria-label={playing ? labels.pauseVideo : labels.playVideo}
        onClick={toggle}
      >
        {!playing && <PlayIcon size={70} color="rgba(255, 255, 255, 0.6)" />}
      </button>
    </div>
  );
}

/**
 * A playing post video stops when she can no longer see it: scrolled or switched away (its tab),
 * covered by a page opened over its own, or the app gone to the background. Pages below the top
 * stay drawn, hidden, and a hidden video would play on, with its sound.
 */
function usePauseOutOfSight(video: RefObject<HTMLVideoElement | null>): void {
  const entry = useContext(EntryContext);
  useEffect(() => {
    const node = video.current;
    if (!node) return;
    const pause = () => {
      if (!node.paused) node.pause();
    };
    const onVisibility = () => {
      if (document.hidden) pause();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const navigator = SarvelGlobalKeys.navigator;
    const stopWatchingPages = entry
      ? navigator.addListener(() => {
          const pages = navigator.entries.filter((e) => e.kind === 'page');
          const topPage = pages[pages.length - 1];
          if (topPage && topPage !== entry) pause();
        })
      : () => {};
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(([seen]) => {
            if (!seen.isIntersecting) pause();
          });
    observer?.observe(node);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopWatchingPages();
      observer?.disconnect();
    };
  }, [video, entry]);
}

/** Whether the element is on screen or within a screen height of it. */
function useNearViewport(element: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const node = element.current;
    if (!node || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      rootMargin: '100% 0px',
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return near;
}

/** On the phones: landscape and a screen that stays on while in full screen; portrait after it. */
async function fullscreenChanged(fullscreen: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  void (fullscreen ? keepScreenAwake() : allowScreenSleep());
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: fullscreen ? 'landscape' : 'portrait' });
  } catch (error) {
    debugLog('Full screen orientation failed', String(error));
  }
}
