import type { BaseResponse } from '../core/http/BaseResponse';
import { GENERIC_FAILURE } from '../core/http/results';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { UserModel } from '../models/UserModel';
import { UserService } from './UserService';

/** Saving the signed-in user's profile changes (and, per screen, her own posts). */
export class UserProvider extends ChangeNotifier {
  saving = false;

  async update(user: UserModel): Promise<BaseResponse<UserModel> | false> {
    this.saving = true;
    this.notifyListeners();
    try {
      return await UserService.updateProfile(user);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  /** Nothing while a save runs; true on success; the failure text otherwise. */
  async updateUserAvatar(file: File): Promise<true | string | undefined> {
    if (this.saving) return undefined;
    this.saving = true;
    this.notifyListeners();
    try {
      return (await UserService.updateAvatar(file)) ? true : GENERIC_FAILURE;
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
