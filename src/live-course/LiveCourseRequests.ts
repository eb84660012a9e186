import { postRequest, type HttpResponse } from '../core/http/HttpConnector';
import {
  strictEnvelopeCall,
  transportFailureText,
  isSuccessful,
  type EnvelopeResult,
} from '../core/http/results';
import { JsonReader } from '../core/json/JsonReader';
import { QuestionModel } from '../models/course/QuestionModel';

/** The course requests of a live class: its access token and its questions. */
export class LiveCourseRequests {
  /** The HTTP answer itself, unread; a transport failure reaches the caller. */
  static getVideoCallAccessToken(
    courseOccurrenceId: number,
    clientRole: string,
  ): Promise<HttpResponse> {
    return postRequest('/v1/course/video-call-access-token', { courseOccurrenceId, clientRole })();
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

  /** True on success (HTTP 200 or 201 with "status" 1); otherwise an error text or nothing. */
  static async askQuestions(
    question: string,
    courseId: number,
    courseOccurrenceId: number,
  ): Promise<true | string | null> {
    try {
      const response = await postRequest('/v1/course/ask-question', {
        question,
        courseId,
        courseOccurrenceId,
      })();
      return isSuccessful(response, [200, 201]) ? true : 'Something went wrong. Please try again.';
    } catch (error) {
      return transportFailureText(error);
    }
  }
}
