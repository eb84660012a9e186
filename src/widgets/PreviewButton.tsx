import { Pictures } from './pictures';
import './PreviewButton.css';
import { useNavigator } from '../core/navigation/EntryContext';

export interface PreviewButtonProps {
  videoUrl: string;
  /** The course title, for the accessible name. */
  title: string;
}

/** Opens a course's preview video in the video player page. */
export function PreviewButton({ videoUrl, title }: PreviewButtonProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="preview-button"
      aria-label={`Preview: ${title}`}
      onClick={(event) => {
        // It sits on a tappable course picture: the picture must not open too.
        event.stopPropagation();
        void navigator.pushNamed('videoPlayer', videoUrl);
      }}
    >
      <span className="preview-button-pill">
        <img src={Pictures.preview} alt="" width={16} height={16} />
        <span>Preview</span>
      </span>
    </button>
  );
}
