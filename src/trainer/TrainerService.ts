import { postRequest } from '../core/http/HttpConnector';
import { strictEnvelopeCall, type EnvelopeResult } from '../core/http/results';
import { JsonReader } from '../core/json/JsonReader';
import { CourseModel } from '../models/course/CourseModel';

const readCourses = (data: unknown) =>
  new JsonReader('TrainerCoursesAnswer', data).list('courses', CourseModel.fromJson);

/** The signed-in trainer's own courses. */
export class TrainerService {
  static courses(page: number): Promise<EnvelopeResult<CourseModel[]>> {
    return strictEnvelopeCall(postRequest('/v1/trainer/courses', { page }), readCourses);
  }
}
