import { postRequest } from '../core/http/HttpConnector';
import { strictEnvelopeCall, type EnvelopeResult } from '../core/http/results';
import { CategoryModel } from '../models/CategoryModel';

/** The "/v1/data/" requests of personalisation. */
export class DataService {
  /** The categories proposed for an age group (the label as shown in the current language). */
  static getCategories(ageGroup: string): Promise<EnvelopeResult<CategoryModel[]>> {
    return strictEnvelopeCall(
      postRequest('/v1/data/categories', { ageGroup, page: 1 }),
      CategoryModel.listFromJson,
    );
  }
}
