export type JsonObject = Record<string, unknown>;

/** A record whose JSON does not have the shape it must have. */
export class JsonReadError extends Error {
  constructor(record: string, key: string, expected: string, actual: unknown) {
    super(`${record}.${key}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' && !Number.isInteger(value) ? 'a fraction' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict typed reading of one record's JSON: every getter names the record and the key when the
 * value is missing or of the wrong type.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) throw new JsonReadError(record, '(record)', 'an object', json);
    this.json = json;
  }

  private fail(key: string, expected: string): never {
    throw new JsonReadError(this.record, key, expected, this.json[key]);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  int(key: string): number {
    const value = this.json[key];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return this.fail(key, 'an integer');
  }

  intOrNull(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** Counters: null or missing read as 0. */
  intOrZero(key: string): number {
    return this.has(key) ? this.int(key) : 0;
  }

  str(key: string): string {
    const value = this.json[key];
    if (typeof value === 'string') return value;
    return this.fail(key, 'a text');
  }

  strOrNull(key: string): string | null {
    return this.has(key) ? this.str(key) : null;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value === 'boolean') return value;
    return this.fail(key, 'true or false');
  }

  boolOrNull(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  /** Server flags: set exactly when the value is 1 or true; anything else (or missing) is false. */
  flag(key: string): boolean {
    const value = this.json[key];
    return value === 1 || value === true;
  }

  object<T>(key: string, read: (json: unknown) => T): T {
    if (!isJsonObject(this.json[key])) this.fail(key, 'an object');
    return read(this.json[key]);
  }

  list<T>(key: string, read: (json: unknown) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    return value.map(read);
  }

  listOrEmpty<T>(key: string, read: (json: unknown) => T): T[] {
    return this.has(key) ? this.list(key, read) : [];
  }
}

/** Reads a JSON list of records; anything but a list is a read error naming the record. */
export function listFromJson<T>(record: string, json: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new JsonReadError(record, '(list)', 'a list', json);
  return json.map(read);
}
