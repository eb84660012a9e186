import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';

export const COMMUNITY_SELECTION_ROUTE = 'communitySelection';

/** Opens the community selection above the compose screen, which stays beneath with its state. */
export function openCommunitySelection(): void {
  void SarvelGlobalKeys.navigator.pushNamed(COMMUNITY_SELECTION_ROUTE);
}

/** A tap on the list's empty space (not on a control) puts the keyboard away. */
export function hideKeyboardOnEmptyTap(event: { target: EventTarget; currentTarget: EventTarget }) {
  if (event.target !== event.currentTarget) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
