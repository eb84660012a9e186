import { Analytics } from '../core/analytics/Analytics';
import type { NavigatorState } from '../core/navigation/NavigatorState';
import { Authentication, isSignedIn } from '../core/session/Authentication';
import { showLanguageSheet } from '../widgets/language/LanguageScreen';
import type { SettingsProvider } from '../settings/SettingsProvider';
import { AppUpdateType } from './AppUpdateType';
import { takeSplashChecks } from './SplashChecks';

/** The refresh the last update page interrupted; its "skip" waits for it before going on. */
let refreshBeforeUpdate: Promise<unknown> = Promise.resolve();

/** Replaces the top page once the next one can be drawn at once. */
async function replaceBy(navigator: NavigatorState, name: string, argument?: unknown) {
  await navigator.prepare(name);
  navigator.pushReplacementNamed(name, argument);
}

/**
 * Where the app goes from the splash page, decided step by step; every step replaces the splash
 * page, so it is never on the back stack.
 */
export async function runSplashDecision(
  navigator: NavigatorState,
  settings: SettingsProvider,
): Promise<void> {
  const checks = takeSplashChecks();
  if (!(await checks.online)) return replaceBy(navigator, 'offline');
  const update = await checks.update;
  if (update !== AppUpdateType.none) {
    refreshBeforeUpdate = checks.refreshed;
    return replaceBy(navigator, 'appUpdate', update);
  }
  await checks.refreshed;
  if (!settings.isLocalSet) await showLanguageSheet({ dismissible: false });
  return openHerPage(navigator);
}

/**
 * "skip" on the update page: she goes where the decision would have taken her (the language is
 * asked at the next start), so that an account whose sign-up was cut short still gets its
 * interests and name asked for.
 */
export async function skipUpdate(navigator: NavigatorState): Promise<void> {
  await refreshBeforeUpdate;
  return openHerPage(navigator);
}

/** The page of a signed-in user by how far her account has come, or the login page. */
function openHerPage(navigator: NavigatorState) {
  const user = Authentication.instance.user;
  if (isSignedIn(user)) {
    Analytics.instance.identifyUser(user);
    if (user.categories === null) return replaceBy(navigator, 'personalise');
    if (user.isNameEmpty) return replaceBy(navigator, 'loginName');
    return replaceBy(navigator, 'main');
  }
  return replaceBy(navigator, 'login');
}
