import { setSessionTokenSource } from '../core/http/sessionToken';
import { Authentication, type FreshUserSource } from '../core/session/Authentication';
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

let userRequests: Promise<typeof import('./UserService')> | null = null;

/**
 * The user area's requests: not part of the first screen's download, fetched once. Start-up asks
 * for them early, so that the first refresh does not wait for the import to come round.
 */
export function loadUserRequests(): Promise<typeof import('./UserService')> {
  return (userRequests ??= import('./UserService'));
}

async function freshRecord(user: UserModel): ReturnType<FreshUserSource> {
  const { UserService } = await loadUserRequests();
  return UserService.freshRecord(user);
}
