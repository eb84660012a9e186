import { useSyncExternalStore } from 'react';
import { Authentication } from '../core/session/Authentication';
import type { UserModel } from '../models/UserModel';

const storedRecord = () => Authentication.instance.user;

/**
 * Her record as stored now, redrawn whenever it changes (a save, a refresh after a booking or a
 * purchase, a sign-out).
 */
export function useSignedInUser(): UserModel | null {
  return useSyncExternalStore(Authentication.onSessionChange, storedRecord);
}
