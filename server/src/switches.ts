/**
 * Runtime switches: named values that can change while the server runs, so that end-to-end
 * tests can put the server into a state (an update required, likes refused ...) and back.
 * In development mode POST /dev/settings {key: value} sets them (null resets one key) and
 * POST /dev/settings/reset resets all; GET /dev/settings lists them.
 *
 * An area defines its own switches when it registers its routes:
 *
 *   const refuseLikes = ctx.switches.define('refuseLikes', v.boolean(), false);
 *   ... if (refuseLikes.get()) throw new HttpError(500, 'Likes are switched off');
 */
import * as v from 'valibot';

type AnySchema = v.GenericSchema<unknown, unknown>;

export interface Switch<T> {
  readonly key: string;
  get(): T;
}

interface Entry {
  schema: AnySchema;
  defaultValue: unknown;
  value: unknown;
}

export class SwitchStore {
  private readonly entries = new Map<string, Entry>();

  define<S extends AnySchema>(
    key: string,
    schema: S,
    defaultValue: v.InferOutput<S>,
  ): Switch<v.InferOutput<S>> {
    if (this.entries.has(key)) throw new Error(`Switch "${key}" is defined twice`);
    const entry: Entry = { schema, defaultValue, value: defaultValue };
    this.entries.set(key, entry);
    return { key, get: () => entry.value as v.InferOutput<S> };
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Validates and applies a batch; all or nothing. Returns an error text, or null on success. */
  apply(changes: Record<string, unknown>): string | null {
    const next = new Map<string, unknown>();
    for (const [key, raw] of Object.entries(changes)) {
      const entry = this.entries.get(key);
      if (!entry) return `Unknown setting "${key}"; known settings: ${this.keys().join(', ')}`;
      if (raw === null) {
        next.set(key, entry.defaultValue);
        continue;
      }
      const parsed = v.safeParse(entry.schema, raw);
      if (!parsed.success) return `${key}: ${parsed.issues[0].message}`;
      next.set(key, parsed.output);
    }
    for (const [key, value] of next) this.entries.get(key)!.value = value;
    return null;
  }

  resetAll(): void {
    for (const e of this.entries.values()) e.value = e.defaultValue;
  }

  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.entries].map(([k, e]) => [k, e.value]));
  }
}
