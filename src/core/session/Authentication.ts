import { isJsonObject } from '../json/JsonReader';
import { debugLog } from '../log/debugLog';
import { LocalStorage, StorageKeys } from '../storage/LocalStorage';
import { UserModel } from '../../models/UserModel';

/**
 * Holds the signed-in user and her session token, stored on the device as the "user" record.
 * On the phones the token itself lives in the platform's secure store, not in the record.
 */
export type FreshUserSource = (user: UserModel) => Promise<UserModel | typeof SESSION_ENDED | null>;

/** The server no longer knows the session (it ended it), as opposed to giving no record. */
export const SESSION_ENDED = 'sessionEnded';

export class Authentication {
  private static singleton: Authentication | null = null;
  /** Told after every sign-in, record change and sign-out; kept across re-initialisation. */
  private static readonly sessionListeners = new Set<() => void>();
  user: UserModel | null = null;
  /** Refreshes asked for, in order. */
  private refreshesAsked = 0;
  /**
   * The refresh the stored record is as new as: a later one's, or, after a record was stored
   * otherwise (a save's answer) or a sign-out, every refresh asked for until then. A refresh
   * answering with an older record than that is dropped.
   */
  private storedAsOf = 0;

  /**
   * `fetchFreshUser`: where a fresh record of the signed-in user comes from (the user area's
   * request to the server), answering null when the server gave no usable record.
   */
  private constructor(private readonly fetchFreshUser: FreshUserSource | null) {}

  static initialise({ fetchFreshUser }: { fetchFreshUser?: FreshUserSource } = {}): Authentication {
    const auth = new Authentication(fetchFreshUser ?? null);
    Authentication.singleton = auth;
    auth.restore();
    return auth;
  }

  static get instance(): Authentication {
    if (!Authentication.singleton) throw new Error('Authentication not initialised');
    return Authentication.singleton;
  }

  /** The signed-in user's id; null when signed out or before start-up. */
  static get signedInUserId(): number | null {
    const user = Authentication.singleton?.user;
    return isSignedIn(user) ? user.id : null;
  }

  /** Calls `listener` after each change of the stored session; returns the remover. */
  static onSessionChange(listener: () => void): () => void {
    Authentication.sessionListeners.add(listener);
    return () => Authentication.sessionListeners.delete(listener);
  }

  private static sessionChanged(): void {
    for (const listener of [...Authentication.sessionListeners]) listener();
  }

  /** Signed in: a user is present and her token is present and not empty. */
  get isSignedIn(): boolean {
    return isSignedIn(this.user);
  }

  private restore(): void {
    const storage = LocalStorage.instance;
    const text = storage.getString(StorageKeys.user);
    if (!text) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(json)) return;
    try {
      const user = UserModel.fromJson(json);
      if (storage.hasSecureStore && !user.token) user.token = storage.token;
      this.user = user;
    } catch (error) {
      debugLog('Stored user record unreadable', String(error));
    }
  }

  async login(user: UserModel): Promise<void> {
    this.storedAsOf = this.refreshesAsked;
    this.store(user);
  }

  /** Stores the record, for this run and on the device, and tells the session's listeners. */
  private store(user: UserModel): void {
    this.user = user;
    const storage = LocalStorage.instance;
    if (storage.hasSecureStore) {
      storage.token = user.token;
      storage.setString(StorageKeys.user, JSON.stringify({ ...user.toJson(), token: null }));
    } else {
      storage.setString(StorageKeys.user, JSON.stringify(user.toJson()));
    }
    Authentication.sessionChanged();
  }

  async logout(): Promise<void> {
    this.user = null;
    this.storedAsOf = this.refreshesAsked;
    const storage = LocalStorage.instance;
    storage.remove(StorageKeys.user);
    if (storage.hasSecureStore) storage.token = null;
    Authentication.sessionChanged();
  }

  /**
   * With a record: stores it, when it is of the signed-in session, and answers false. Without:
   * refreshes the record from the server and answers whether that worked. Never fails. An answer
   * that comes after she signed out (or another user signed in) is dropped. `signOutIfEnded`
   * (the splash): a session the server has ended is signed out on the device too, so that she is
   * asked to sign in again.
   */
  async updateUser({
    userModel,
    signOutIfEnded = false,
  }: { userModel?: UserModel; signOutIfEnded?: boolean } = {}): Promise<boolean> {
    const asked = this.user;
    if (!this.isSignedIn || !asked) return false;
    if (userModel) {
      // A save's answer that comes after she signed out and someone signed in (she, again, or
      // another user) belongs to a session that is over: it never replaces the one there is now.
      if (isSessionOf(userModel, asked)) await this.login(userModel);
      return false;
    }
    if (!this.fetchFreshUser) return false;
    const refresh = ++this.refreshesAsked;
    try {
      const fresh = await this.fetchFreshUser(asked);
      // Still her session (a newer record of it may have been stored meanwhile)?
      const current = this.user;
      if (
        !fresh ||
        !isSignedIn(current) ||
        current.id !== asked.id ||
        current.token !== asked.token
      ) {
        return false;
      }
      if (fresh === SESSION_ENDED) {
        if (signOutIfEnded) await this.logout();
        return false;
      }
      // A record stored meanwhile by a save, or by a refresh asked for later, is newer than what
      // the server had when this one was asked for: it stays.
      if (refresh <= this.storedAsOf) return false;
      this.storedAsOf = refresh;
      this.store(fresh);
      return true;
    } catch (error) {
      debugLog('Refreshing the user failed', String(error));
      return false;
    }
  }
}

export function isSignedIn(user: UserModel | null | undefined): user is UserModel {
  return !!user && !!user.token;
}

/** Whether a record is of the same session as the signed-in user's: her id and her token. */
export function isSessionOf(record: UserModel, user: UserModel | null | undefined): boolean {
  return isSignedIn(user) && record.id === user.id && record.token === user.token;
}
