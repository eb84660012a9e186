import { useLayoutEffect, useRef } from 'react';
import { focusLost } from '../widgets/focusLost';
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
  const grid = useRef<HTMLUListElement>(null);
  // The remove button she pressed goes with its photo: the focus goes on to the one now in its
  // place (or the last), instead of being lost.
  const removedAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    const index = removedAt.current;
    removedAt.current = null;
    if (index === null || !focusLost()) return;
    const buttons = grid.current?.querySelectorAll<HTMLElement>('.photo-grid-remove') ?? [];
    buttons[Math.min(index, buttons.length - 1)]?.focus();
  }, [photos]);

  return (
    <ul ref={grid} className="photo-grid" aria-label={labels.photos}>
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
            onClick={() => {
              removedAt.current = i;
              onRemove(photo);
            }}
          />
        </li>
      ))}
    </ul>
  );
}
