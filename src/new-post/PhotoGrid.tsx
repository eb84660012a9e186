import { useNewPostLabels } from './newPostLabels';
import { RemoveButton } from './RemoveButton';
import type { PickedPhoto } from './usePhotoSelection';
import './PhotoGrid.css';

export interface PhotoGridProps {
  photos: readonly PickedPhoto[];
  onRecrop: (photo: PickedPhoto) => void;
  onRemove: (photo: PickedPhoto) => void;
}

/** The chosen photos in three columns: a tap crops one again, the round button removes it. */
export function PhotoGrid({ photos, onRecrop, onRemove }: PhotoGridProps) {
  const labels = useNewPostLabels();
  return (
    <ul className="photo-grid" aria-label={labels.photos}>
      {photos.map((photo, i) => (
        <li
          key={photo.url}
          className="photo-grid-cell"
          aria-label={labels.photoOf(i + 1, photos.length)}
        >
          <button
            type="button"
            className="photo-grid-image"
            aria-label={labels.recropPhoto(i + 1)}
            onClick={() => onRecrop(photo)}
          >
            <img src={photo.url} alt="" />
          </button>
          <RemoveButton
            className="photo-grid-remove"
            label={labels.removePhoto(i + 1)}
            iconSize={18}
            onClick={() => onRemove(photo)}
          />
        </li>
      ))}
    </ul>
  );
}
