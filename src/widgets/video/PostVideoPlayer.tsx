import { useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/log/debugLog';
import { PlayIcon } from '../icons';
import { useA11yLabels } from '../a11yLabels';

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

  useEffect(() => {
    const node = video.current;
    if (!node) return;
    const onFullscreen = () => void fullscreenChanged(document.fullscreenElement === node);
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen);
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
    <div className="post-video-box" style={{ aspectRatio: String(ratio) }} data-own-taps>
      <video
        ref={video}
        className="post-video"
        src={src}
        preload="metadata"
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

/** Landscape and a screen that stays on while in full screen; portrait again after it. */
async function fullscreenChanged(fullscreen: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const [{ ScreenOrientation }, { KeepAwake }] = await Promise.all([
      import('@capacitor/screen-orientation'),
      import('@capacitor-community/keep-awake'),
    ]);
    if (fullscreen) {
      await ScreenOrientation.lock({ orientation: 'landscape' });
      await KeepAwake.keepAwake();
    } else {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      await KeepAwake.allowSleep();
    }
  } catch (error) {
    debugLog('Full screen settings failed', String(error));
  }
}
