import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';

/** A snack bar from the feed's state, through the app's one snack-bar host. */
export function showFeedSnackbar(text: string): void {
  SarvelGlobalKeys.scaffoldMessengerKey.current?.show(text);
}
