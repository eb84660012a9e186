import { Analytics } from '../core/analytics/Analytics';
import type { NavigatorState } from '../core/navigation/NavigatorState';
import { Authentication, isSignedIn } from '../core/session/Authentication';
import { showLanguageSheet } from '../widgets/language/LanguageScreen';
import type { SettingsProvider } from '../settings/SettingsProvider';
import { AppUpdateType } from './AppUpdateType';
import { takeSplashChecks } from './SplashChecks';

/**
 * Where the app goes from the splash page, decided step by step; every step replaces the splash
 * page, so it is never on the back stack.
 */
export async function runSplashDecision(
  navigator: NavigatorState,
  settings: SettingsProvider,
): Promise<void> {
  // The splash stays until the next page can be drawn at once.
  const replaceBy = async (name: string, argument?: unknown) => {
    await navigator.prepare(name);
    navigator.pushReplacementNamed(name, argument);
  };
  const checks = takeSplashChecks();
  if (!(await checks.online)) return replaceBy('offline');
  const update = await checks.update;
  if (update !== AppUpdateType.none) return replaceBy('appUpdate', update);
  await checks.refreshed;
  const auth = Authentication.instance;
  if (!settings.isLocalSet) await showLanguageSheet({ dismissible: false });
  const user = auth.user;
  if (isSignedIn(user)) {
    Analytics.instance.identifyUser(user);
    if (user.categories === null) return replaceBy('personalise');
    if (user.isNameEmpty) return replaceBy('loginName');
    return replaceBy('main');
  }
  return replaceBy('login');
}
