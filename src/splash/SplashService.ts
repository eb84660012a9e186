import { Core } from '../core/Core';
import { HttpConnector } from '../core/http/HttpConnector';
import { isSuccessful } from '../core/http/results';
import { isJsonObject } from '../core/json/JsonReader';
import { debugLog } from '../core/log/debugLog';
import { AppUpdateType } from './AppUpdateType';

/** Asks the server whether this client must or may be updated. */
export class SplashService {
  /** Any failure (refused answer, transport, unreadable answer) counts as no update needed. */
  static async checkAppUpdate(): Promise<AppUpdateType> {
    try {
      const response = await new HttpConnector().post('/v1/default/check-app-update', {
        version: Core.version,
        platform: Core.platform,
      });
      if (!isSuccessful(response)) return AppUpdateType.none;
      const data = (response.data as Record<string, unknown>).data;
      const update = isJsonObject(data) ? data.update : undefined;
      if (update === AppUpdateType.soft) return AppUpdateType.soft;
      if (update === AppUpdateType.hard) return AppUpdateType.hard;
      return AppUpdateType.none;
    } catch (error) {
      debugLog('Update check failed', String(error));
      return AppUpdateType.none;
    }
  }
}
