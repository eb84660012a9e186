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
    text = Array.from(text).slice(0, maxLength).join('');
  }
  return text;
}
