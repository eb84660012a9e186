import { Analytics } from '../core/analytics/Analytics';
import { GENERIC_FAILURE } from '../core/http/results';
import { isJsonObject } from '../core/json/JsonReader';
import { debugLog } from '../core/log/debugLog';
import { Authentication } from '../core/session/Authentication';
import type { UserModel } from '../models/UserModel';
import { Utility } from '../utilities/Utility';
import type { LoginProvider, LoginResult } from './LoginProvider';

/** Where a signed-in user goes next: the name first, then the interests, then the app. */
export function routeAfterSignIn(user: UserModel): 'loginName' | 'personalise' | 'main' {
  if (user.isNameEmpty) return 'loginName';
  if (user.categories === null) return 'personalise';
  return 'main';
}

export type SignInOutcome =
  { kind: 'none' } | { kind: 'refused' } | { kind: 'signedIn'; status: unknown; user: UserModel };

/**
 * Handles the answer of a code check or a Truecaller sign-in: nothing for no answer, the
 * server's text for a refusal, otherwise the session is stored and the user bound in analytics.
 */
export async function acceptSignIn(
  provider: LoginProvider,
  result: LoginResult,
): Promise<SignInOutcome> {
  if (!result) return { kind: 'none' };
  if (result.status === -1) {
    Utility.showSnackbar(
      typeof result.error === 'string' && result.error ? result.error : GENERIC_FAILURE,
    );
    return { kind: 'refused' };
  }
  let user: UserModel;
  try {
    user = provider.populateUser(isJsonObject(result.data) ? result.data.user : undefined);
  } catch (error) {
    // An answer without a readable user cannot sign anyone in; say so rather than fail silently.
    debugLog('Sign-in answer without a readable user', String(error));
    Utility.showSnackbar(GENERIC_FAILURE);
    return { kind: 'refused' };
  }
  await Authentication.instance.login(user);
  Analytics.instance.identifyUser(user);
  return { kind: 'signedIn', status: result.status, user };
}
