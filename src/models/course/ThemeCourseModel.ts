import { JsonReader, listFromJson } from '../../core/json/JsonReader';
import { CourseModel } from './CourseModel';

/** A titled collection of courses: one carousel of the catalogue. */
export class ThemeCourseModel {
  constructor(
    readonly title: string,
    readonly courses: CourseModel[],
  ) {}

  static fromJson(json: unknown): ThemeCourseModel {
    const r = new JsonReader('ThemeCourseModel', json);
    return new ThemeCourseModel(r.str('title'), r.list('courses', CourseModel.fromJson));
  }

  static listFromJson(json: unknown): ThemeCourseModel[] {
    return listFromJson('ThemeCourseModel', json, ThemeCourseModel.fromJson);
  }
}
