import { JsonReader, listFromJson } from '../../core/json/JsonReader';

/** A product linked to a course: read only to check the course's "products" list. */
export class CourseProductModel {
  static fromJson(json: unknown): CourseProductModel {
    const r = new JsonReader('CourseProductModel', json);
    r.int('id');
    r.int('courseId');
    for (const key of ['name', 'details', 'link', 'imageUrl']) r.str(key);
    return new CourseProductModel();
  }

  static listFromJson(json: unknown): CourseProductModel[] {
    return listFromJson('CourseProductModel', json, CourseProductModel.fromJson);
  }
}
