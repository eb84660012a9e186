import { JsonReadError, JsonReader, listFromJson } from '../../core/json/JsonReader';
import { UserModel } from '../UserModel';

/** The teacher of a course. */
export class TrainerModel {
  constructor(
    readonly userId: number,
    readonly about: string,
    readonly totalExperience: number,
    /** Read from a decimal text ("4.5"). */
    readonly avgRating: number,
    readonly user: UserModel,
  ) {}

  static fromJson(json: unknown): TrainerModel {
    const r = new JsonReader('TrainerModel', json);
    r.str('videoUrl');
    for (const key of [
      'totalCourses',
      'totalSessions',
      'totalStudents',
      'totalLiveMins',
      'reviewCount',
      'ratingCount',
    ]) {
      r.int(key);
    }
    const ratingText = r.str('avgRating');
    const avgRating = ratingText.trim() === '' ? NaN : Number(ratingText);
    if (!Number.isFinite(avgRating)) {
      throw new JsonReadError('TrainerModel', 'avgRating', 'a decimal number as text', ratingText);
    }
    return new TrainerModel(
      r.int('userId'),
      r.str('about'),
      r.int('totalExperience'),
      avgRating,
      r.object('user', UserModel.fromJson),
    );
  }

  static listFromJson(json: unknown): TrainerModel[] {
    return listFromJson('TrainerModel', json, TrainerModel.fromJson);
  }
}
