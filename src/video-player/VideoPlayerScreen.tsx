import { useContext, useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/log/debugLog';
import { EntryContext } from '../core/navigation/EntryContext';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { CloseIcon } from '../widgets/icons/CloseIcon';
import { Pictures } from '../widgets/pictures';
import { attachVideoSource, type AttachedSource, type VideoEngine } from './attachVideoSource';
import { playbackPositions } from './playbackPositions';
import { useVideoPlayerLabels } from './videoPlayerLabels';
import './VideoPlayerScreen.css';
import { allowScreenSleep, keepScreenAwake } from '../core/device/keepAwake';
import { useFullscreenVideo } from '../widgets/video/useFullscreenVideo';

export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;
const SKIP_SECONDS = 10;
/** How long "Continuing from" shows. */
const RESUMED_NOTE_MS = 3000;

export interface VideoPlayerScreenProps {
  videoUrl: string;
  title?: string;
}

/**
 * A video over the whole screen: recordings of classes and course previews. It starts at once,
 * continues where she stopped this video before, offers skipping 10 seconds and the playback
 * speed beside the platform's own controls, pauses while the app is in the background, and lets
 * go of the stream when the page closes.
 */
export function VideoPlayerScreen({ videoUrl, title }: VideoPlayerScreenProps) {
  const labels = useVideoPlayerLabels();
  const entry = useContext(EntryContext);
  const video = useRef<HTMLVideoElement>(null);
  const [ratio, setRatio] = useState(1);
  const [speed, setSpeed] = useState(1);
  const [engine, setEngine] = useState<VideoEngine | null>(null);
  const [failed, setFailed] = useState(false);
  const [resumedAt, setResumedAt] = useState<number | null>(null);
  const ratioRef = useRef(1);
  useEffect(() => {
    ratioRef.current = ratio;
  }, [ratio]);
  // Closing, the page hands the app back its portrait lock itself (below).
  useFullscreenVideo(video, (fullscreen, closing) => {
    if (!closing) void fullscreenOrientation(fullscreen, ratioRef.current);
  });

  useEffect(() => {
    const node = video.current;
    if (!node) return;
    let attached: AttachedSource | null = null;
    let closed = false;
    const resumeAt = playbackPositions.get(videoUrl);
    // Until the video has loaded (and been moved to where she stopped) its time says nothing:
    // a player closed before that, or one that failed, keeps the place she had.
    let loaded = false;
    const onMetadata = () => {
      const { videoWidth, videoHeight } = node;
      setRatio(videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1);
      if (resumeAt !== null && (!Number.isFinite(node.duration) || resumeAt < node.duration)) {
        node.currentTime = resumeAt;
        setResumedAt(resumeAt);
      }
      loaded = true;
    };
    const remember = () => {
      if (loaded) playbackPositions.save(videoUrl, node.currentTime, node.duration);
    };
    const onEnded = () => playbackPositions.save(videoUrl, 0, node.duration);
    // Paused by going to the background: played again on return, never otherwise.
    let pausedByBackground = false;
    const onVisibility = () => {
      if (document.hidden && !node.paused) {
        pausedByBackground = true;
        node.pause();
      } else if (!document.hidden && pausedByBackground) {
        pausedByBackground = false;
        void play(node);
      }
    };
    node.addEventListener('loadedmetadata', onMetadata, { once: true });
    node.addEventListener('pause', remember);
    node.addEventListener('timeupdate', remember);
    node.addEventListener('ended', onEnded);
    node.addEventListener('play', keepScreenAwake);
    node.addEventListener('pause', allowScreenSleep);
    document.addEventListener('visibilitychange', onVisibility);
    void attachVideoSource(node, videoUrl, () => setFailed(true)).then((source) => {
      if (closed) {
        source.release();
        return;
      }
      attached = source;
      setEngine(source.engine);
      void play(node);
    });
    return () => {
      closed = true;
      remember();
      node.removeEventListener('pause', remember);
      node.removeEventListener('timeupdate', remember);
      node.removeEventListener('ended', onEnded);
      node.removeEventListener('loadedmetadata', onMetadata);
      node.removeEventListener('play', keepScreenAwake);
      node.removeEventListener('pause', allowScreenSleep);
      document.removeEventListener('visibilitychange', onVisibility);
      attached?.release();
      void allowScreenSleep();
      void fullscreenOrientation(false, 1, true);
    };
  }, [videoUrl]);

  useEffect(() => {
    if (resumedAt === null) return;
    // The note is a moment's; it does not stay over the picture.
    const timer = setTimeout(() => setResumedAt(null), RESUMED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [resumedAt]);

  const close = () => {
    const navigator = SarvelGlobalKeys.navigator;
    if (entry) navigator.remove(entry);
    else navigator.pop();
  };

  const skip = (seconds: number) => {
    const node = video.current;
    if (!node) return;
    const end = Number.isFinite(node.duration) ? node.duration : node.currentTime + seconds;
    node.currentTime = Math.min(Math.max(0, node.currentTime + seconds), end);
  };

  const changeSpeed = (value: number) => {
    setSpeed(value);
    if (video.current) video.current.playbackRate = value;
  };

  return (
    <div className="video-player-page" data-engine={engine ?? undefined}>
      {/* The bar comes first, as it is seen: the keyboard and a screen reader meet it first. */}
      <div className="video-player-bar">
        <button
          type="button"
          className="video-player-close"
          aria-label={labels.close}
          title={labels.close}
          onClick={close}
        >
          <CloseIcon size={24} color="#FFFFFF" />
        </button>
        {title !== undefined && (
          <>
            <h1 className="video-player-title">{title}</h1>
            <img className="video-player-logo" src={Pictures.logoSmall} alt="" height={28} />
          </>
        )}
      </div>
      <video
        ref={video}
        className="video-player-video"
        data-aspect-ratio={ratio}
        playsInline
        controls
        controlsList="nodownload noremoteplayback noplaybackrate"
        disablePictureInPicture
        disableRemotePlayback
        aria-label={title ?? labels.video}
        onRateChange={(event) => setSpeed(event.currentTarget.playbackRate)}
        onError={() => setFailed(true)}
      />
      {failed && (
        <p className="video-player-error" role="alert">
          {labels.cannotPlay}
        </p>
      )}
      <div className="video-player-tools">
        <button
          type="button"
          className="video-player-tool"
          title={labels.back10}
          onClick={() => skip(-SKIP_SECONDS)}
        >
          <span aria-hidden="true">−10s</span>
          <span className="video-player-speed-name">{labels.back10}</span>
        </button>
        <label className="video-player-speed">
          <span className="video-player-speed-name">{labels.speed}</span>
          <select
            aria-label={labels.speed}
            value={String(speed)}
            onChange={(event) => changeSpeed(Number(event.currentTarget.value))}
          >
            {PLAYBACK_SPEEDS.map((value) => (
              <option key={value} value={String(value)}>
                {value}x
              </option>
            ))}
          </select>
        </label>
        <button
          type="button"
          className="video-player-tool"
          title={labels.forward10}
          onClick={() => skip(SKIP_SECONDS)}
        >
          <span aria-hidden="true">+10s</span>
          <span className="video-player-speed-name">{labels.forward10}</span>
        </button>
      </div>
      {resumedAt !== null && (
        <p className="video-player-resumed" role="status">
          {labels.resumed(formatTime(resumedAt))}
        </p>
      )}
    </div>
  );
}

/** "m:ss", or "h:mm:ss" for an hour and more. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

async function play(node: HTMLVideoElement): Promise<void> {
  try {
    await node.play();
  } catch (error) {
    // The platform refused to start without a tap: the controls stay for her to press play.
    debugLog('Video did not start', String(error));
  }
}

/**
 * In full screen the video turns with its shape: portrait for a tall video, landscape for a
 * wide one (a square one, or one whose size is not known yet, counts as wide). Afterwards every
 * orientation is allowed again, until the page closes.
 */
async function fullscreenOrientation(
  fullscreen: boolean,
  ratio: number,
  closing = false,
): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    // Leaving the page hands the app back its portrait lock.
    if (closing) await ScreenOrientation.lock({ orientation: 'portrait' });
    else if (fullscreen)
      await ScreenOrientation.lock({ orientation: ratio < 1 ? 'portrait' : 'landscape' });
    else await ScreenOrientation.unlock();
  } catch (error) {
    debugLog('Full screen orientation failed', String(error));
  }
}
