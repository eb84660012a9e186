import { Capacitor } from '@capacitor/core';
import { AppSettings } from './config/AppSettings';

/** The two client identifiers sent to the server. */
export class Core {
  /** The client's build number. */
  static readonly version = '39';

  /** "3" on iOS, "4" on Android (and in the browser, unless a development setting says otherwise). */
  static get platform(): '3' | '4' {
    if (AppSettings.platformOverride) return AppSettings.platformOverride;
    return Capacitor.getPlatform() === 'ios' ? '3' : '4';
  }
}
