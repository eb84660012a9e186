import { JsonReader } from '../core/json/JsonReader';

/** What the live class page is opened with: the channel's credentials and the class it is. */
export class LiveClassCredentials {
  constructor(
    readonly title: string,
    readonly appId: string,
    readonly token: string,
    readonly channelName: string,
    /** The role the server granted: "host" broadcasts, anything else is audience. */
    readonly role: string,
    readonly courseId: number,
    readonly courseOccurrenceId: number,
  ) {}

  get isBroadcaster(): boolean {
    return this.role === 'host';
  }

  /** Reads the "data" of a "status" 1 answer; a missing or mistyped key is a read error. */
  static fromAnswerData(
    data: unknown,
    title: string,
    courseId: number,
    courseOccurrenceId: number,
  ): LiveClassCredentials {
    const r = new JsonReader('LiveClassCredentials', data);
    const appId = r.str('appId');
    const token = r.str('token');
    const channelName = r.str('channelName');
    const role = r.str('role');
    r.int('privilegeExpiredTs');
    return new LiveClassCredentials(
      title,
      appId,
      token,
      channelName,
      role,
      courseId,
      courseOccurrenceId,
    );
  }
}
