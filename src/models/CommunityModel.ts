import { JsonReader, listFromJson } from '../core/json/JsonReader';

/** A community posts are written in. */
export class CommunityModel {
  constructor(
    /** Sent as "communityId" with a new post. */
    readonly id: number,
    readonly name: string,
    readonly iconUrl: string,
  ) {}

  static fromJson(json: unknown): CommunityModel {
    const r = new JsonReader('CommunityModel', json);
    return new CommunityModel(r.int('id'), r.str('name'), r.str('iconUrl'));
  }

  static listFromJson(json: unknown): CommunityModel[] {
    return listFromJson('CommunityModel', json, CommunityModel.fromJson);
  }
}
