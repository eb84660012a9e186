/**
 * Text hygiene for what users write (names, captions, comments, bio, location).
 *
 * - Request text must be valid Unicode: bodies are decoded strictly as UTF-8 and every string
 *   must be well formed (no lone surrogates); `readJson` and `readForm` refuse anything else.
 * - `cleanText` takes out control characters (keeping line breaks and tabs where the text may
 *   have lines) and the direction embeddings, overrides and isolates, which can make text read
 *   differently from what it is. Zero-width joiners stay: Hindi needs them.
 * - `hasVisibleText`: at least one character that shows (not only spaces, zero-width or
 *   format characters, or fillers).
 */
import { unprocessable } from './errors';

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export const NOT_UNICODE = 'Text must be valid Unicode (UTF-8)';

/** Bytes as UTF-8 text; 422 when they are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw unprocessable(NOT_UNICODE);
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** 422 when any string in the value (keys included) is not well-formed Unicode. */
export function requireWellFormed(value: unknown, depth = 0): void {
  if (depth > 64) return;
  if (typeof value === 'string') {
    if (LONE_SURROGATE.test(value)) throw unprocessable(NOT_UNICODE);
  } else if (Array.isArray(value)) {
    for (const item of value) requireWellFormed(item, depth + 1);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      requireWellFormed(key, depth + 1);
      requireWellFormed(item, depth + 1);
    }
  }
}

// Controls (C0, C1, DEL); direction embeddings/overrides (U+202A-202E) and isolates (U+2066-2069).
const CONTROLS_AND_OVERRIDES = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;
const CONTROLS_KEEPING_LINES = /(?![\n\t])[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/** The text without control and direction-override characters (line breaks kept if `multiline`). */
export function cleanText(text: string, options: { multiline?: boolean } = {}): string {
  const normalised = options.multiline ? text.replace(/\r\n?/g, '\n') : text;
  return normalised.replace(
    options.multiline ? CONTROLS_KEEPING_LINES : CONTROLS_AND_OVERRIDES,
    '',
  );
}

// Spaces, format and control characters, Hangul fillers and the combining grapheme joiner.
const INVISIBLE = /[\s\p{Cf}\p{Z}\p{Cc}\u115F\u1160\u3164\uFFA0]|\u034F/gu;

/** Whether the text has at least one character that shows. */
export function hasVisibleText(text: string): boolean {
  return text.replace(INVISIBLE, '').length > 0;
}

/** Characters of a text as the app's fields count them: code points, an emoji being one. */
export function charCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}
