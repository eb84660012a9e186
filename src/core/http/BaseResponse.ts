import { isJsonObject, JsonReader } from '../json/JsonReader';
import { Pages } from './Pages';

/** The envelope of every answer, with its payload already decoded into records. */
export class BaseResponse<T> {
  constructor(
    readonly status: number,
    readonly error: string | null,
    readonly data: T,
    readonly pages: Pages | null = null,
  ) {}

  /** `answer` is the decoded answer object; `data` the payload already read from it. */
  static fromJson<T>(answer: unknown, data: T): BaseResponse<T> {
    const r = new JsonReader('BaseResponse', answer);
    return new BaseResponse(r.int('status'), r.strOrNull('error'), data, readPages(r.json.data));
  }
}

function readPages(data: unknown): Pages | null {
  if (!isJsonObject(data) || data.pages === null || data.pages === undefined) return null;
  try {
    return Pages.fromJson(data.pages);
  } catch {
    return null;
  }
}
