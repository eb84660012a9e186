import { isHttpError, postRequest, type HttpResponse } from '../core/http/HttpConnector';
import {
  GENERIC_FAILURE,
  isSuccessful,
  strictEnvelopeCall,
  transportFailureText,
  type EnvelopeResult,
} from '../core/http/results';
import { isJsonObject } from '../core/json/JsonReader';
import { IapProductModel } from '../models/IapProductModel';
import type { IapPurchaseRequest } from '../models/IapPurchaseRequest';

/**
 * What became of a purchase handed to the server: credited (now or before), refused for good
 * (an invalid receipt, someone else's purchase), or not settled (no answer, a server fault, a
 * session to renew): the store must then hand it over again later.
 */
export type IapHandOver =
  | { outcome: 'credited'; message: string }
  | { outcome: 'refused'; message: string }
  | { outcome: 'unsettled'; message: string };

/** Answers that will be the same however often the purchase is handed over. */
const FINAL_REFUSALS = [400, 404, 409, 410, 413, 422];

/** Coin packs and their purchase. */
export class IapService {
  static getProducts(): Promise<EnvelopeResult<IapProductModel[]>> {
    return strictEnvelopeCall(postRequest('/v1/iap/products'), (data) =>
      IapProductModel.listFromJson(data),
    );
  }

  /**
   * Hands a bought item to the server and says what became of it, with the server's text: its
   * "data" on success, the "error" of a 422 or 500 answer, otherwise "Something went wrong.
   * Please try again.".
   */
  static async purchase(request: IapPurchaseRequest): Promise<IapHandOver> {
    let response: HttpResponse;
    try {
      response = await postRequest('/v1/iap/purchase', request.toJson())();
    } catch (error) {
      if (!isHttpError(error)) throw error;
      const status = error.response?.status;
      const message =
        status === 422 || status === 500
          ? (transportFailureText(error) ?? GENERIC_FAILURE)
          : GENERIC_FAILURE;
      return status !== undefined && FINAL_REFUSALS.includes(status)
        ? { outcome: 'refused', message }
        : { outcome: 'unsettled', message };
    }
    const body = response.data;
    if (isSuccessful(response) && isJsonObject(body) && typeof body.data === 'string') {
      return { outcome: 'credited', message: body.data };
    }
    return { outcome: 'unsettled', message: GENERIC_FAILURE };
  }
}
