import { BaseResponse } from '../core/http/BaseResponse';
import { HttpConnector } from '../core/http/HttpConnector';
import { GENERIC_FAILURE, transportFailureText, type EnvelopeResult } from '../core/http/results';
import { isJsonObject } from '../core/json/JsonReader';
import { PromotionModel } from '../models/PromotionModel';

/** The promotion banners of the home feed. */
export class PromotionService {
  /**
   * The banners; "Something went wrong. Please try again." for an HTTP status other than 200 or
   * an answer without "data"; the server's "error" (or nothing) on a transport failure.
   */
  static async getCommunityBanners(): Promise<EnvelopeResult<PromotionModel[]>> {
    let response;
    try {
      response = await new HttpConnector().post('/v1/promotion/community-banners');
    } catch (error) {
      return transportFailureText(error);
    }
    const body = response.data;
    if (
      response.status !== 200 ||
      !isJsonObject(body) ||
      body.data === null ||
      body.data === undefined
    ) {
      return GENERIC_FAILURE;
    }
    return BaseResponse.fromJson(body, PromotionModel.listFromJson(body.data));
  }
}
