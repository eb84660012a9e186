/**
 * The one body-validation helper: every route's JSON body goes through `readJson` (read and
 * parse, 422 on malformed JSON, 413 when too large) and `validate` (valibot, 422 with a clear
 * message naming the field). Routes normally get both through `api.post(..., { body })`.
 */
import type { Context } from 'hono';
import * as v from 'valibot';
import { HttpError, tooLarge, unprocessable } from './errors';
import { charCount, cleanText, decodeUtf8, hasVisibleText, requireWellFormed } from './text';

export type BodySchema = v.GenericSchema<unknown, unknown>;

/**
 * The request body's bytes, at most `maxBytes` however it is sent (with or without a length):
 * reading stops, and 413 answers, at the first byte over the limit.
 */
export async function readBodyBytes(c: Context, maxBytes: number): Promise<Buffer> {
  const declared = c.req.header('content-length');
  if (declared !== undefined && Number(declared) > maxBytes) {
    throw tooLarge('Request body is too large');
  }
  const body = c.req.raw.body;
  if (!body) return Buffer.alloc(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) {
        void reader.cancel().catch(() => {});
        throw tooLarge('Request body is too large');
      }
      chunks.push(value);
    }
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw unprocessable('Request body could not be read');
  }
  return Buffer.concat(chunks);
}

/** Reads the request body as JSON. An empty body reads as `{}` (list requests without parameters). */
export async function readJson(c: Context, maxBytes: number): Promise<unknown> {
  const text = decodeUtf8(await readBodyBytes(c, maxBytes));
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw unprocessable('Request body is not valid JSON');
  }
  requireWellFormed(value);
  return value;
}

/** Human-readable text for valibot issues: "mobile is required", "page: Invalid type: ...". */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  const parts: string[] = [];
  for (const issue of issues.slice(0, 3)) {
    const path = v.getDotPath(issue);
    if (!path) {
      parts.push(
        issue.kind === 'schema' && issue.expected === 'Object'
          ? 'Request body must be a JSON object'
          : issue.message,
      );
    } else if (issue.kind === 'schema' && issue.input === undefined && issue.type !== 'undefined') {
      parts.push(`${path} is required`);
    } else if (issue.message.startsWith('Invalid ')) {
      parts.push(`${path}: ${issue.message}`); // valibot's own wording
    } else if (/^[a-z]/.test(issue.message)) {
      parts.push(`${path} ${issue.message}`); // "page must be a number"
    } else {
      parts.push(issue.message); // a full sentence meant for the user
    }
  }
  return parts.join('; ');
}

/** Validates a value; 422 with `describeIssues` when it does not fit. */
export function validate<S extends BodySchema>(schema: S, input: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, input, { abortPipeEarly: true });
  if (!result.success) throw unprocessable(describeIssues(result.issues));
  return result.output;
}

/** Reads and validates a JSON body (always a JSON object) in one step. */
export async function parseBody<S extends BodySchema>(
  c: Context,
  schema: S,
  maxBytes: number,
): Promise<v.InferOutput<S>> {
  const raw = await readJson(c, maxBytes);
  // Every request body of the API is a JSON object; valibot's object schemas would let arrays through.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw unprocessable('Request body must be a JSON object');
  }
  return validate(schema, raw);
}

// ----- Reusable field schemas -----

/** A record id: a whole number from 1. */
export const Id = v.pipe(
  v.number('must be a number'),
  v.integer('must be a whole number'),
  v.minValue(1, 'must be 1 or more'),
  v.maxValue(Number.MAX_SAFE_INTEGER, 'is too large'),
);

/** Text trimmed, with a length range. */
export const trimmed = (min: number, max: number, what = 'text') =>
  v.pipe(
    v.string(`must be ${what}`),
    v.trim(),
    v.minLength(min, min <= 1 ? 'must not be empty' : `must have at least ${min} characters`),
    v.maxLength(max, `must have at most ${max} characters`),
  );

/**
 * At most `max` characters as the app's fields count them (an emoji is one character, though
 * two UTF-16 units), so that whatever a field lets her type is taken.
 */
const atMostCharacters = (max: number) =>
  v.check((text: string) => charCount(text) <= max, `must have at most ${max} characters`);

/**
 * What a user writes for others to read (a comment): cleaned of control and direction-override
 * characters, trimmed, with visible text and a length range.
 */
export const userText = (max: number, options: { multiline?: boolean } = {}) =>
  v.pipe(
    v.string('must be text'),
    v.transform((text) => cleanText(text, options).trim()),
    v.check(hasVisibleText, 'must not be empty'),
    atMostCharacters(max),
  );

/** Optional text cleaned like `userText` (null or left out as sent), with a length limit. */
export const optionalUserText = (max: number, options: { multiline?: boolean } = {}) =>
  v.optional(
    v.nullable(
      v.pipe(
        v.string('must be text'),
        v.transform((text) => cleanText(text, options)),
        atMostCharacters(max),
      ),
    ),
  );

/** Text that may also be null or left out, with a length limit. */
export const optionalText = (max: number) =>
  v.optional(
    v.nullable(
      v.pipe(v.string('must be text'), v.maxLength(max, `must have at most ${max} characters`)),
    ),
  );
