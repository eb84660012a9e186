import { JsonReader, listFromJson } from '../core/json/JsonReader';

/** One coin pack sold in the app store. */
export class IapProductModel {
  constructor(
    /** The product id in the app store. */
    readonly id: string,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): IapProductModel {
    const r = new JsonReader('IapProductModel', json);
    r.int('coins');
    return new IapProductModel(r.str('id'), r.str('title'), r.str('description'));
  }

  static listFromJson(json: unknown): IapProductModel[] {
    return listFromJson('IapProductModel', json, IapProductModel.fromJson);
  }
}
