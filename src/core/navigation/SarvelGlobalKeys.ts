import { debugLog } from '../log/debugLog';
import type { NavigatorState } from './NavigatorState';
import type { SnackbarHostState } from './SnackbarHostState';

export interface GlobalKey<T> {
  current: T | null;
}

/** Access to the one navigation stack and the one snack-bar host, for code without a screen. */
export class SarvelGlobalKeys {
  static readonly navigatorKey: GlobalKey<NavigatorState> = { current: null };
  static readonly scaffoldMessengerKey: GlobalKey<SnackbarHostState> = { current: null };

  static get navigator(): NavigatorState {
    const navigator = SarvelGlobalKeys.navigatorKey.current;
    if (!navigator) throw new Error('The navigator is not on screen yet');
    return navigator;
  }
}

/** Shows a snack bar through the one host; before the app is on screen, the debug log has it. */
export function showSnackbar(message: string): void {
  const host = SarvelGlobalKeys.scaffoldMessengerKey.current;
  if (!host) {
    debugLog('Snack bar before the app is on screen:', message);
    return;
  }
  host.show(message);
}
