import { setSessionTokenSource } from '../core/http/sessionToken';
import { Authentication } from '../core/session/Authentication';
import type { UserModel } from '../models/UserModel';

/**
 * Restores the stored session, lets every request carry its token and lets the session refresh
 * its record from the server.
 */
export function startSession(): Authentication {
  const auth = Authentication.initialise({ fetchFreshUser: freshRecord });
  setSessionTokenSource(() => auth.user?.token ?? null);
  return auth;
}

/** The user area's requests load with the first refresh, not with the first screen. */
async function freshRecord(user: UserModel): Promise<UserModel | null> {
  const { UserService } = await import('./UserService');
  return UserService.freshRecord(user);
}
