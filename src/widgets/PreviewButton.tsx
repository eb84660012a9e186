import { Pictures } from './pictures';
import './PreviewButton.css';
import { useNavigator } from '../core/navigation/EntryContext';
import { useA11yLabels } from './a11yLabels';
import { VectorPicture } from './VectorPicture';

export interface PreviewButtonProps {
  videoUrl: string;
  /** The course title: the player's title, and the button's accessible name. */
  title: string;
}

/** Opens a course's preview video in the video player page. */
export function PreviewButton({ videoUrl, title }: PreviewButtonProps) {
  const navigator = useNavigator();
  const labels = useA11yLabels();
  return (
    <button
      type="button"
      className="preview-button"
      aria-label={labels.preview(title)}
      onClick={(event) => {
        // It sits on a tappable course picture: the picture must not open too.
        event.stopPropagation();
        void navigator.pushNamed('videoPlayer', { videoUrl, title });
      }}
    >
      <span className="preview-button-pill">
        <VectorPicture src={Pictures.preview} width={16} height={16} />
        <span>Preview</span>
      </span>
    </button>
  );
}
