/** Reshapes the text the user typed; gets the new text and the text before the change. */
export type InputFilter = (next: string, previous: string) => string;

/** Ready-made input filters. */
export const InputFilters = {
  /** Keeps only the characters that match `pattern` (a one-character class such as /[0-9]/). */
  allow(pattern: RegExp): InputFilter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) =>
      Array.from(next)
        .filter((c) => single.test(c))
        .join('');
  },
  /** Drops the characters that match `pattern`. */
  deny(pattern: RegExp): InputFilter {
    const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (next) =>
      Array.from(next)
        .filter((c) => !single.test(c))
        .join('');
  },
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFilter,
  /** Refuses a change that would make the text longer than `max` characters. */
  lengthLimit(max: number): InputFilter {
    return (next, previous) => {
      const chars = Array.from(next);
      if (chars.length <= max) return next;
      return Array.from(previous).length <= max ? chars.slice(0, max).join('') : previous;
    };
  },
};

/** Runs the filters in order, then the length limit. */
export function applyInputFilters(
  next: string,
  previous: string,
  filters: readonly InputFilter[] = [],
  maxLength?: number,
): string {
  let text = next;
  for (const filter of filters) text = filter(text, previous);
  if (maxLength !== undefined && Array.from(text).length > maxLength) {
    text = Array.from(text).slice(0, maxLength).join('');
  }
  return text;
}
