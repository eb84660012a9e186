import { parseServerTime, relativeAge } from '../../core/format/relativeAge';
import { JsonReader, listFromJson } from '../../core/json/JsonReader';
import { CommentModel } from '../CommentModel';
import { UserModel } from '../UserModel';

/** A question asked in a course run, with the trainer's answers. */
export class QuestionModel {
  constructor(
    readonly id: number,
    readonly question: string,
    readonly user: UserModel,
    /** How long ago it was asked, in English words ("5 minutes ago"), as of reading. */
    readonly addedOn: string,
    /** The answers in server order; empty when the server sent none. */
    readonly comments: CommentModel[],
  ) {}

  static fromJson(json: unknown): QuestionModel {
    const r = new JsonReader('QuestionModel', json);
    const id = r.int('id');
    const question = r.str('question');
    r.int('courseId');
    r.int('courseOccurrenceId');
    r.int('userId');
    r.int('isVisible');
    const user = r.object('user', UserModel.fromJson);
    const addedOn = relativeAge(parseServerTime('QuestionModel', 'addedOn', r.str('addedOn')));
    r.int('status');
    return new QuestionModel(
      id,
      question,
      user,
      addedOn,
      r.listOrEmpty('comments', CommentModel.fromJson),
    );
  }

  static listFromJson(json: unknown): QuestionModel[] {
    return listFromJson('QuestionModel', json, QuestionModel.fromJson);
  }
}
