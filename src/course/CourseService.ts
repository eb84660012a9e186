import { BaseResponse } from '../core/http/BaseResponse';
import { HttpConnector, postRequest, type HttpResponse } from '../core/http/HttpConnector';
import {
  isSuccessful,
  strictEnvelopeCall,
  transportFailureText,
  type EnvelopeResult,
} from '../core/http/results';
import { isJsonObject, JsonReader } from '../core/json/JsonReader';
import { CourseModel } from '../models/course/CourseModel';
import { QuestionModel } from '../models/course/QuestionModel';
import { ThemeCourseModel } from '../models/course/ThemeCourseModel';
import { UserCoursePaymentModel } from '../models/course/UserCoursePaymentModel';

/** A booking's result: the payment order, the HTTP answer of a refused success test, or a text. */
export type BookingResult = BaseResponse<UserCoursePaymentModel> | HttpResponse | string | null;

export type ClientRole = 'host' | 'audience';

const answerData = (body: unknown) => (isJsonObject(body) ? body.data : undefined);

/** The course requests: catalogue, one course, booking, live-class token and class questions. */
export class CourseService {
  /** Every answer is decoded without the success test; a failed call reaches the caller. */
  static async getCourse(id: number): Promise<BaseResponse<CourseModel>> {
    const response = await new HttpConnector().post('/v1/course/index', { id });
    return BaseResponse.fromJson(response.data, CourseModel.fromJson(answerData(response.data)));
  }

  static getCourses(page: number): Promise<EnvelopeResult<CourseModel[]>> {
    return strictEnvelopeCall(
      postRequest('/v1/course/courses', { page, trainerId: null }),
      (data) => new JsonReader('CoursesAnswer', data).list('courses', CourseModel.fromJson),
    );
  }

  static getThemeCourses(): Promise<EnvelopeResult<ThemeCourseModel[]>> {
    return strictEnvelopeCall(
      postRequest('/v1/course/theme-courses'),
      ThemeCourseModel.listFromJson,
    );
  }

  /**
   * Sends the booking form. A refused success test gives the HTTP answer itself, so the caller can
   * read its "status" (2: booked, nothing to pay).
   */
  static async bookCourse(form: FormData): Promise<BookingResult> {
    let response: HttpResponse;
    try {
      response = await new HttpConnector().post('/v1/user-course/book', form);
    } catch (error) {
      return transportFailureText(error);
    }
    if (!isSuccessful(response)) return response;
    return BaseResponse.fromJson(
      response.data,
      UserCoursePaymentModel.fromJson(answerData(response.data)),
    );
  }

  /** The HTTP answer itself, unread; a failed call reaches the caller. */
  static getVideoCallAccessToken(
    courseOccurrenceId: number,
    clientRole: ClientRole,
  ): Promise<HttpResponse> {
    return new HttpConnector().post('/v1/course/video-call-access-token', {
      courseOccurrenceId,
      clientRole,
    });
  }

  /** True when the question was taken (HTTP 200 or 201 with "status" 1), else a text or nothing. */
  static async askQuestions(
    question: string,
    courseId: number,
    courseOccurrenceId: number,
  ): Promise<true | string | null> {
    const result = await strictEnvelopeCall(
      postRequest('/v1/course/ask-question', { question, courseId, courseOccurrenceId }),
      () => true,
      { accept: [200, 201] },
    );
    return result instanceof BaseResponse ? true : result;
  }

  static getQuestions(
    courseId: number,
    courseOccurrenceId: number,
    page: number,
  ): Promise<EnvelopeResult<QuestionModel[]>> {
    return strictEnvelopeCall(
      postRequest('/v1/course/questions', { page, courseId, courseOccurrenceId }),
      (data) => new JsonReader('QuestionsAnswer', data).list('questions', QuestionModel.fromJson),
    );
  }
}
