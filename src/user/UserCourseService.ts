import { postRequest } from '../core/http/HttpConnector';
import { strictEnvelopeCall, type EnvelopeResult } from '../core/http/results';
import { JsonReader } from '../core/json/JsonReader';
import { CourseRecordingModel } from '../models/course/CourseRecordingModel';
import { UserCourseModel } from '../models/course/UserCourseModel';

/** A list answer: "data" is an object whose "courses" is the list of bookings. */
const readBookings = (data: unknown) =>
  new JsonReader('UserCoursesAnswer', data).list('courses', UserCourseModel.fromJson);

/**
 * The signed-in user's bookings, shared by the areas that read them (the payment flows read one
 * booking after a payment; the Classes tab lists them and their recordings).
 */
export class UserCourseService {
  /** One page of her paid bookings, newest run first. */
  static getCourses(page: number): Promise<EnvelopeResult<UserCourseModel[]>> {
    return strictEnvelopeCall(postRequest('/v1/user-course/courses', { page }), readBookings);
  }

  static getUserCourse(id: number): Promise<EnvelopeResult<UserCourseModel>> {
    return strictEnvelopeCall(
      postRequest('/v1/user-course/index', { id }),
      UserCourseModel.fromJson,
    );
  }

  static getRecordings(userCourseId: number): Promise<EnvelopeResult<CourseRecordingModel[]>> {
    return strictEnvelopeCall(
      postRequest('/v1/user-course/recordings', { userCourseId }),
      CourseRecordingModel.listFromJson,
    );
  }
}
