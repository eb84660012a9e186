import { JsonReader, listFromJson } from '../core/json/JsonReader';

/** One interest category the server proposes for an age group. */
export class CategoryModel {
  constructor(
    readonly id: number,
    /** Shown name; also the value kept among the user's interests. */
    readonly name: string,
    readonly iconUrl: string,
    /** Recommended for the age group: chosen from the start and badged "Recommended". */
    readonly isSelected: boolean,
  ) {}

  static fromJson(json: unknown): CategoryModel {
    const r = new JsonReader('CategoryModel', json);
    return new CategoryModel(r.int('id'), r.str('name'), r.str('iconUrl'), r.bool('isSelected'));
  }

  /** The whole list, in the server's order; one unreadable entry makes the whole answer unreadable. */
  static listFromJson(json: unknown): CategoryModel[] {
    return listFromJson('CategoryModel', json, CategoryModel.fromJson);
  }
}
