import { timeoutSignal } from '../core/http/timeLimit';
import { BaseResponse } from '../core/http/BaseResponse';
import { HttpConnector, isHttpError, postRequest } from '../core/http/HttpConnector';
import { SESSION_ENDED } from '../core/session/Authentication';
import {
  GENERIC_FAILURE,
  isResponse,
  rawAnswerCall,
  strictEnvelopeCall,
  truthValueCall,
  type EnvelopeResult,
} from '../core/http/results';
import { isJsonObject } from '../core/json/JsonReader';
import { UserLedgerModel } from '../models/UserLedgerModel';
import { UserModel } from '../models/UserModel';
import { LoginRequest } from './LoginRequest';
import { TruecallerUserProfileToJson, type TruecallerProfile } from '../models/TruecallerProfile';

/** How long signing out waits for the server's answer. */
export const LOGOUT_TIMEOUT_MS = 3000;

/** Every request of the "/v1/user/" area. */
export class UserService {
  /** `refusal.status`, when given, is set to the HTTP status of a refused answer. */
  static profile(
    id: number,
    refusal: { status?: number } = {},
  ): Promise<EnvelopeResult<UserModel>> {
    const send = postRequest('/v1/user/index', { id });
    return strictEnvelopeCall(async () => {
      try {
        return await send();
      } catch (error) {
        if (isHttpError(error)) refusal.status = error.response?.status;
        throw error;
      }
    }, UserModel.fromJson);
  }

  /**
   * The user's record as the server has it now; `SESSION_ENDED` when the server refused her
   * token (HTTP 401); null when it gave no record.
   */
  static async freshRecord(user: UserModel): Promise<UserModel | typeof SESSION_ENDED | null> {
    const refusal: { status?: number } = {};
    const answer = await UserService.profile(user.id, refusal);
    if (refusal.status === 401) return SESSION_ENDED;
    return isResponse(answer) ? answer.data : null;
  }

  static blockUserPost(postId: number): Promise<boolean> {
    return truthValueCall(postRequest('/v1/user/block', { type: 1, typeId: postId }));
  }

  static blockUser(userId: number): Promise<boolean> {
    return truthValueCall(postRequest('/v1/user/block', { type: 2, typeId: userId }));
  }

  /**
   * Ends the session on the server. The app signs out on the device whatever this answers, so
   * it waits at most `timeoutMs` for it.
   */
  static logout(timeoutMs = LOGOUT_TIMEOUT_MS): Promise<boolean> {
    return truthValueCall(() =>
      new HttpConnector().post('/v1/user/logout', {}, { signal: timeoutSignal(timeoutMs) }),
    ).catch(() => false);
  }

  static captureFcmToken(token: string): Promise<boolean> {
    return truthValueCall(postRequest('/v1/user/capture-fcm-token', { token }));
  }

  /** No success test and no failure handling: failures reach the caller. */
  static async getLedger(page: number): Promise<BaseResponse<UserLedgerModel[]>> {
    const response = await new HttpConnector().post('/v1/user/ledger', { page });
    const body = response.data;
    const data = isJsonObject(body) && isJsonObject(body.data) ? body.data.ledger : undefined;
    return BaseResponse.fromJson(body, UserLedgerModel.listFromJson(data));
  }

  static login(request: LoginRequest): Promise<Record<string, unknown> | false> {
    return rawAnswerCall(postRequest('/v1/user/login', request.toJson()));
  }

  static truecallerLogin(profile: TruecallerProfile): Promise<Record<string, unknown> | false> {
    return rawAnswerCall(
      postRequest('/v1/user/login-truecaller', TruecallerUserProfileToJson.convert(profile)),
    );
  }

  /**
   * The server's record on success; the server's own "error" when it refused the change (such
   * as a username already taken); false on anything else, faults included.
   */
  static async updateProfile(user: UserModel): Promise<BaseResponse<UserModel> | string | false> {
    try {
      const result = await strictEnvelopeCall(
        postRequest('/v1/user/update', user.toJson()),
        UserModel.fromJson,
      );
      if (isResponse(result)) return result;
      return result && result !== GENERIC_FAILURE ? result : false;
    } catch {
      return false;
    }
  }

  /** True when the new picture was accepted; false otherwise, also on any fault. */
  static async updateAvatar(file: File): Promise<boolean> {
    const form = new FormData();
    form.append('image', file, file.name);
    return truthValueCall(postRequest('/v1/user/update-avatar', form)).catch(() => false);
  }
}
