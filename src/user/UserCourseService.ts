import { postRequest } from '../core/http/HttpConnector';
import { strictEnvelopeCall, type EnvelopeResult } from '../core/http/results';
import { UserCourseModel } from '../models/course/UserCourseModel';

/**
 * The signed-in user's bookings, shared by the areas that read them (the payment flows read one
 * booking after a payment; the Classes tab lists them).
 */
export class UserCourseService {
  static getUserCourse(id: number): Promise<EnvelopeResult<UserCourseModel>> {
    return strictEnvelopeCall(
      postRequest('/v1/user-course/index', { id }),
      UserCourseModel.fromJson,
    );
  }
}
