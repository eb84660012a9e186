import { lazy, Suspense, useEffect, useState } from 'react';
import { useNewPostLabels } from './newPostLabels';
import { RemoveButton } from './RemoveButton';
import '../widgets/video/PostVideoPlayer.css';
import './VideoPreview.css';

/** The feed's own video player, loaded when a video is first previewed. */
const PostVideoPlayer = lazy(() => import('../widgets/video/PostVideoPlayer'));

/**
 * The picked video in the feed's player (the local file, so nothing is buffered from the
 * network), with a remove button at its top right. The player goes with the preview.
 */
export function VideoPreview({ file, onRemove }: { file: File; onRemove: () => void }) {
  const labels = useNewPostLabels();
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);

  return (
    <div className="video-preview">
      <div className="video-preview-frame">
        {url && (
          <Suspense fallback={<div className="post-video-box video-preview-waiting" />}>
            <PostVideoPlayer key={url} src={url} onPausedByTap={() => {}} />
          </Suspense>
        )}
      </div>
      <RemoveButton
        className="video-preview-remove"
        label={labels.removeVideo}
        iconSize={20}
        onClick={onRemove}
      />
    </div>
  );
}
