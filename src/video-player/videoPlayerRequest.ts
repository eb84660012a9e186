/** What the video player page is opened with: the address, and a title for the recordings. */
export interface VideoPlayerRequest {
  videoUrl: string;
  title?: string;
}

/** The route's argument: a video address, or a request with a title. */
export function toVideoPlayerRequest(argument: unknown): VideoPlayerRequest | null {
  if (typeof argument === 'string') return argument.trim() ? { videoUrl: argument } : null;
  if (typeof argument !== 'object' || argument === null) return null;
  const { videoUrl, title } = argument as Record<string, unknown>;
  if (typeof videoUrl !== 'string' || !videoUrl.trim()) return null;
  return typeof title === 'string' ? { videoUrl, title } : { videoUrl };
}
