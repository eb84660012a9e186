import { HttpConnector, type HttpResponse } from '../core/http/HttpConnector';
import { isSuccessful, transportFailureText } from '../core/http/results';
import { isJsonObject } from '../core/json/JsonReader';
import { PostModel } from '../models/PostModel';
import { PostType } from '../models/PostType';

/** The created post; false when the server refused; its "error" text or nothing on a failure. */
export type NewPostServiceResult = PostModel | false | string | null;

const PATHS: Record<PostType, string> = {
  [PostType.images]: '/v1/post/images',
  [PostType.video]: '/v1/post/video',
  [PostType.question]: '/v1/post/question',
};

export interface UploadOptions {
  /** The share of the form sent so far, 0 to 1. */
  onUploadProgress?: (share: number) => void;
}

/** Uploads a new post's multipart form. */
export class NewPostService {
  /**
   * Success is only HTTP 201 with "status" 1. A video on a slow connection takes minutes, so the
   * usual total time limit would always cut it: instead the upload is given up when nothing has
   * moved for the request time limit (no bytes sent, then no answer).
   */
  static async post(
    form: FormData,
    type: PostType,
    options: UploadOptions = {},
  ): Promise<NewPostServiceResult> {
    let response: HttpResponse;
    try {
      response = await new HttpConnector().post(PATHS[type], form, {
        idleTimeout: true,
        onUploadProgress: (share) => options.onUploadProgress?.(share),
      });
    } catch (error) {
      return transportFailureText(error);
    }
    if (!isSuccessful(response, [201])) return false;
    const body = response.data;
    return PostModel.fromJson(isJsonObject(body) ? body.data : undefined);
  }
}
