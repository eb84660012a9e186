import { JsonReader, listFromJson } from '../../core/json/JsonReader';

/** One item of a course's syllabus, in the server's order. */
export class CourseModuleModel {
  constructor(
    readonly title: string,
    readonly details: string,
  ) {}

  static fromJson(json: unknown): CourseModuleModel {
    const r = new JsonReader('CourseModuleModel', json);
    r.int('id');
    r.int('courseId');
    r.int('sequence');
    return new CourseModuleModel(r.str('title'), r.str('details'));
  }

  static listFromJson(json: unknown): CourseModuleModel[] {
    return listFromJson('CourseModuleModel', json, CourseModuleModel.fromJson);
  }
}
