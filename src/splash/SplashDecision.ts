import { Analytics } from '../core/analytics/Analytics';
import type { NavigatorState } from '../core/navigation/NavigatorState';
import { Authentication, isSignedIn } from '../core/session/Authentication';
import { showLanguageSheet } from '../widgets/language/LanguageScreen';
import type { SettingsProvider } from '../settings/SettingsProvider';
import { Utility } from '../utilities/Utility';
import { AppUpdateType } from './AppUpdateType';
import { SplashService } from './SplashService';

/**
 * Where the app goes from the splash page, decided step by step; every step replaces the splash
 * page, so it is never on the back stack.
 */
export async function runSplashDecision(
  navigator: NavigatorState,
  settings: SettingsProvider,
): Promise<void> {
  if (!(await Utility.isInternetWorking())) {
    navigator.pushReplacementNamed('offline');
    return;
  }
  const update = await SplashService.checkAppUpdate();
  if (update !== AppUpdateType.none) {
    navigator.pushReplacementNamed('appUpdate', update);
    return;
  }
  const auth = Authentication.instance;
  await auth.updateUser();
  if (!settings.isLocalSet) await showLanguageSheet({ dismissible: false });
  const user = auth.user;
  if (isSignedIn(user)) {
    Analytics.instance.identifyUser(user);
    if (user.categories === null) navigator.pushReplacementNamed('personalise');
    else if (user.isNameEmpty) navigator.pushReplacementNamed('loginName');
    else navigator.pushReplacementNamed('main');
    return;
  }
  navigator.pushReplacementNamed('login');
}
