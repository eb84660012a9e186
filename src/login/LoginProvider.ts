import { appProviderKey } from '../app/AppProviders';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { UserModel } from '../models/UserModel';
import { LoginRequest } from '../user/LoginRequest';
import type { TruecallerProfile } from '../models/TruecallerProfile';
import { UserService } from '../user/UserService';
import { whileFlagged } from '../core/state/whileFlagged';

/** The raw answer of a sign-in request, false, or nothing when a request was already running. */
export type LoginResult = Record<string, unknown> | false | undefined;

/** The state both sign-in screens share for the whole run. */
export class LoginProvider extends ChangeNotifier {
  isLoading = false;
  loginRequest = new LoginRequest('');
  user: UserModel | null = null;

  /** Sends `loginRequest`: without a code the server sends one, with a code it checks it. */
  login(): Promise<LoginResult> {
    return this.send(() => UserService.login(this.loginRequest));
  }

  /** Asks the server for a new code for the same number. */
  resendOtp(): Promise<LoginResult> {
    this.loginRequest = new LoginRequest(this.loginRequest.mobile);
    return this.login();
  }

  truecallerLogin(profile: TruecallerProfile): Promise<LoginResult> {
    return this.send(() => UserService.truecallerLogin(profile));
  }

  /** Reads the "user" object of an answer and keeps it. */
  populateUser(json: unknown): UserModel {
    this.user = UserModel.fromJson(json);
    return this.user;
  }

  private async send(
    request: () => Promise<Record<string, unknown> | false>,
  ): Promise<LoginResult> {
    if (this.isLoading) return undefined;
    return whileFlagged(this, 'isLoading', request);
  }
}

/** The app-wide LoginProvider. */
export const loginProviderKey = appProviderKey('login', () => new LoginProvider());
