import { setSessionTokenSource } from '../core/http/sessionToken';
import { Authentication } from '../core/session/Authentication';
import { UserService } from './UserService';

/**
 * Restores the stored session, lets every request carry its token and lets the session refresh
 * its record from the server.
 */
export function startSession(): Authentication {
  const auth = Authentication.initialise({ fetchFreshUser: UserService.freshRecord });
  setSessionTokenSource(() => auth.user?.token ?? null);
  return auth;
}
