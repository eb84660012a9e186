import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { Utility } from '../utilities/Utility';
import type { NewPostLabels } from './newPostLabels';

/** Opens the community selection above the compose screen, which stays beneath with its state. */
export function openCommunitySelection(): void {
  void SarvelGlobalKeys.navigator.pushNamed('communitySelection');
}

/** A tap on the list's empty space (not on a control) puts the keyboard away. */
export function hideKeyboardOnEmptyTap(event: { target: EventTarget; currentTarget: EventTarget }) {
  if (event.target !== event.currentTarget) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The most photos one post or question can carry (the server refuses more). */
export const MAX_PHOTOS = 10;
/** The longest caption or question the server takes. */
export const CAPTION_MAX_LENGTH = 2000;

/** The picked files a post can take; she is told when some are left out. */
export function withinPhotoLimit(files: File[], labels: NewPostLabels): File[] {
  if (files.length <= MAX_PHOTOS) return files;
  Utility.showSnackbar(labels.tooManyPhotos(MAX_PHOTOS));
  return files.slice(0, MAX_PHOTOS);
}
