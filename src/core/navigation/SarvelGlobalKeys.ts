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
