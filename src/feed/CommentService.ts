import { postRequest } from '../core/http/HttpConnector';
import {
  strictEnvelopeCall,
  transportFailureText,
  isSuccessful,
  type EnvelopeResult,
} from '../core/http/results';
import { JsonReader } from '../core/json/JsonReader';
import { CommentModel } from '../models/CommentModel';

/** Comments of a post ("type" 1 = a post). */
export class CommentService {
  static getComments(postId: number): Promise<EnvelopeResult<CommentModel[]>> {
    return strictEnvelopeCall(
      postRequest('/v1/comment/comments', { type: 1, typeId: postId }),
      (data) => new JsonReader('CommentsAnswer', data).list('comments', CommentModel.fromJson),
    );
  }

  /**
   * True only for HTTP 201 with "status" 1 (the comment was created); false for any other answer;
   * on a transport failure the server's "error" text, or nothing.
   */
  static async addComment(postId: number, comment: string): Promise<boolean | string | null> {
    try {
      const response = await postRequest('/v1/comment/add', { type: 1, typeId: postId, comment })();
      return isSuccessful(response, [201]);
    } catch (error) {
      return transportFailureText(error);
    }
  }
}
