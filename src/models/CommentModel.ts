import { formatDate } from '../core/format/dateFormat';
import { JsonReader } from '../core/json/JsonReader';
import { parseServerTime, relativeAge } from '../core/format/relativeAge';
import { UserModel } from './UserModel';

/** A comment under a post. */
export class CommentModel {
  constructor(
    readonly comment: string,
    /** The relative age ("5 minutes ago") for a comment from the server; a local time for one sent here. */
    readonly addedOn: string,
    readonly user: UserModel,
  ) {}

  static fromJson(json: unknown): CommentModel {
    const r = new JsonReader('CommentModel', json);
    r.int('id');
    r.int('typeId');
    const comment = r.str('comment');
    r.int('userId');
    const addedOn = relativeAge(parseServerTime('CommentModel', 'addedOn', r.str('addedOn')));
    return new CommentModel(comment, addedOn, r.object('user', UserModel.fromJson));
  }

  /** The comment as it stands right after this device sent it: "05 Mar 3:45 PM", local time. */
  static sentNow(comment: string, user: UserModel, now: Date = new Date()): CommentModel {
    return new CommentModel(comment, formatDate(now, 'dd MMM h:mm a'), user);
  }
}
