import { postRequest } from '../core/http/HttpConnector';
import { dataEnvelopeCall, type EnvelopeResult } from '../core/http/results';
import { PromotionModel } from '../models/PromotionModel';

/** The promotion banners of the home feed. */
export class PromotionService {
  /**
   * The banners; "Something went wrong. Please try again." for an HTTP status other than 200 or
   * an answer without "data"; the server's "error" (or nothing) on a transport failure.
   */
  static getCommunityBanners(): Promise<EnvelopeResult<PromotionModel[]>> {
    return dataEnvelopeCall(
      postRequest('/v1/promotion/community-banners'),
      PromotionModel.listFromJson,
    );
  }
}
