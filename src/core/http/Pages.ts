import { JsonReader } from '../json/JsonReader';

/** The paging block of a paged list answer. */
export class Pages {
  constructor(
    readonly totalCount: number,
    readonly totalPages: number,
    readonly pageSize: number,
    readonly currentPage: number,
    readonly next: boolean,
  ) {}

  static fromJson(json: unknown): Pages {
    const r = new JsonReader('Pages', json);
    return new Pages(
      r.int('totalCount'),
      r.int('totalPages'),
      r.int('pageSize'),
      r.int('currentPage'),
      r.bool('next'),
    );
  }
}
