import { useEffect, useRef, useState } from 'react';
import { cropImage } from '../widgets/cropper/cropImage';

/** A picked photo whose crop succeeded: the source file, its cropped JPEG data and a preview. */
export interface PickedPhoto {
  readonly source: File;
  readonly crop: Uint8Array;
  readonly url: string;
}

function photoOf(source: File, crop: Uint8Array): PickedPhoto {
  const blob = new Blob([crop as BlobPart], { type: 'image/jpeg' });
  return { source, crop, url: URL.createObjectURL(blob) };
}

export interface PhotoSelection {
  photos: readonly PickedPhoto[];
  /** The cropped data, one per photo, in the order shown. */
  croppedImages: Uint8Array[];
  /**
   * A new pick replaces the earlier photos: each file is offered to the cropper in order (square
   * when several were picked); a cancelled crop leaves that file out. `onCleared` runs once the
   * old photos are gone, `onCropped` after each confirmed crop.
   */
  pick(files: File[], hooks?: { onCleared?: () => void; onCropped?: () => void }): Promise<void>;
  /** Crops a photo's source again; a confirmed crop replaces it in place. */
  recrop(photo: PickedPhoto): Promise<void>;
  /** Removes a photo; answers how many are left. */
  remove(photo: PickedPhoto): number;
  clear(): void;
}

/**
 * The photos of a compose screen. Each entry pairs a source file with its crop, so the source
 * list and the crop list can never fall out of step.
 */
export function usePhotoSelection(): PhotoSelection {
  const [photos, setPhotos] = useState<readonly PickedPhoto[]>([]);
  const current = useRef(photos);
  const alive = useRef(true);

  const update = (next: readonly PickedPhoto[]) => {
    for (const old of current.current) if (!next.includes(old)) URL.revokeObjectURL(old.url);
    current.current = next;
    if (alive.current) setPhotos(next);
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      for (const photo of current.current) URL.revokeObjectURL(photo.url);
    };
  }, []);

  return {
    photos,
    croppedImages: photos.map((photo) => photo.crop),
    async pick(files, hooks = {}) {
      if (files.length === 0) return;
      update([]);
      hooks.onCleared?.();
      const square = files.length > 1;
      for (const file of files) {
        const crop = await cropImage(file, square);
        if (!alive.current) return;
        if (!crop) continue;
        update([...current.current, photoOf(file, crop)]);
        hooks.onCropped?.();
      }
    },
    async recrop(photo) {
      const crop = await cropImage(photo.source, current.current.length >= 2);
      if (!crop || !alive.current) return;
      const index = current.current.indexOf(photo);
      if (index < 0) return;
      const next = [...current.current];
      next[index] = photoOf(photo.source, crop);
      update(next);
    },
    remove(photo) {
      const next = current.current.filter((p) => p !== photo);
      update(next);
      return next.length;
    },
    clear() {
      update([]);
    },
  };
}
