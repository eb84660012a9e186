import { Authentication } from '../core/session/Authentication';
import { Utility } from '../utilities/Utility';
import { AppUpdateType } from './AppUpdateType';
import { SplashService } from './SplashService';

/**
 * The three answers the splash decides on. None depends on another, so all three are asked at
 * once; the decision still takes them one after the other, in its own order.
 */
export interface SplashChecks {
  online: Promise<boolean>;
  update: Promise<AppUpdateType>;
  /** The stored user's refresh from the server, which never fails. */
  refreshed: Promise<unknown>;
}

let early: SplashChecks | null = null;

function ask(): SplashChecks {
  // A device without a connection sends nothing at all; otherwise the server is asked everything
  // at once.
  const connected = Utility.isDeviceConnected();
  return {
    online: connected.then((yes) => yes && Utility.isServerReachable()),
    update: connected.then((yes) => (yes ? SplashService.checkAppUpdate() : AppUpdateType.none)),
    refreshed: connected.then(
      (yes) => yes && Authentication.instance.updateUser({ signOutIfEnded: true }),
    ),
  };
}

/**
 * Asks before the splash page is first drawn (start-up calls this once the session is known),
 * so that the answers are on their way while it draws.
 */
export function askSplashChecksEarly(): void {
  early = ask();
}

/** The answers asked early, once; after that (a later splash page) they are asked anew. */
export function takeSplashChecks(): SplashChecks {
  const checks = early ?? ask();
  early = null;
  return checks;
}
