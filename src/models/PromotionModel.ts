import { JsonReader, listFromJson } from '../core/json/JsonReader';

/** One promotion banner of the home feed. Banners are not tappable, so only the picture is kept. */
export class PromotionModel {
  constructor(readonly imageUrl: string) {}

  static fromJson(json: unknown): PromotionModel {
    const r = new JsonReader('PromotionModel', json);
    r.strOrNull('type');
    r.strOrNull('link');
    r.strOrNull('route');
    return new PromotionModel(r.str('imageUrl'));
  }

  static listFromJson(json: unknown): PromotionModel[] {
    return listFromJson('PromotionModel', json, PromotionModel.fromJson);
  }
}
