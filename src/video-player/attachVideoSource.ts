import { debugLog } from '../core/log/debugLog';

/** How a video is fed to the element: the platform itself, or hls.js over Media Source. */
export type VideoEngine = 'native' | 'hls.js';

export interface AttachedSource {
  engine: VideoEngine;
  /** Stops loading and lets go of the stream. */
  release(): void;
}

const isHlsAddress = (address: string): boolean => {
  try {
    return new URL(address, window.location.href).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
};

const loadHlsLibrary = async () => (await import('hls.js')).default;

/**
 * Gives the element its video. HLS addresses (".m3u8") play natively where the platform can
 * (iOS, Safari, some Android web views); elsewhere hls.js, loaded only then, feeds them through
 * Media Source. `onFatal` is told when the stream cannot be played at all, which includes
 * hls.js not loading (a browser on a dropped connection).
 */
export async function attachVideoSource(
  video: HTMLVideoElement,
  address: string,
  onFatal: () => void,
  loadHls: typeof loadHlsLibrary = loadHlsLibrary,
): Promise<AttachedSource> {
  const nativeHls = video.canPlayType('application/vnd.apple.mpegurl') !== '';
  if (!isHlsAddress(address) || nativeHls) {
    video.src = address;
    return { engine: 'native', release: () => releaseElement(video) };
  }
  let Hls: Awaited<ReturnType<typeof loadHlsLibrary>>;
  try {
    Hls = await loadHls();
  } catch (error) {
    debugLog('HLS player did not load', String(error));
    onFatal();
    return { engine: 'hls.js', release: () => releaseElement(video) };
  }
  if (!Hls.isSupported()) {
    video.src = address;
    return { engine: 'native', release: () => releaseElement(video) };
  }
  const hls = new Hls({ enableWorker: true, capLevelToPlayerSize: true });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    debugLog('HLS error', data.type, data.details, String(data.fatal));
    // hls.js retries what can be retried itself; what it gives up on ends in the error display.
    if (data.fatal) onFatal();
  });
  hls.loadSource(address);
  hls.attachMedia(video);
  return {
    engine: 'hls.js',
    release: () => {
      hls.destroy();
      releaseElement(video);
    },
  };
}

function releaseElement(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}
