/** Reshapes the text the user typed. */
export type InputFilter = (next: string) => string;

/** Ready-made input filters. */
export const InputFilters = {
  digitsOnly: ((next) => next.replace(/[^0-9]/g, '')) as InputFilter,
};

/** Runs the filters in order, then the length limit. */
export function applyInputFilters(
  next: string,
  filters: readonly InputFilter[] = [],
  maxLength?: number,
): string {
  let text = next;
  for (const filter of filters) text = filter(text);
  if (maxLength !== undefined && Array.from(text).length > maxLength) {
    text = clipToCharacters(text, maxLength);
  }
  return text;
}

/**
 * The longest start of `text` of at most `maxLength` code points that ends between two
 * characters as she sees them, so that a pasted text is not cut inside a Hindi conjunct or a
 * joined emoji.
 */
function clipToCharacters(text: string, maxLength: number): string {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text).slice(0, maxLength).join('');
  let kept = '';
  let count = 0;
  for (const { segment } of new Intl.Segmenter().segment(text)) {
    count += Array.from(segment).length;
    if (count > maxLength) break;
    kept += segment;
  }
  return kept;
}
