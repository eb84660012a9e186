import { describe, expect, it } from 'vitest';
import { applyInputFilters, InputFilters } from './InputFilters';

describe('the length limit', () => {
  it.each([
    ['a text within the limit', 'नमस्ते', 6, 'नमस्ते'],
    ['plain letters', 'abcdef', 4, 'abcd'],
    // दी is द with its vowel sign: cut between them, the word would read हिंद.
    ['a Hindi vowel sign across the limit', 'हिंदी', 4, 'हिं'],
    // A family is five code points joined into one picture; half of it is another picture.
    ['a joined emoji across the limit', 'hi 👩‍👩‍👧', 5, 'hi '],
    ['an emoji of two UTF-16 units, counted once', '😀😀😀', 2, '😀😀'],
  ])('keeps whole characters: %s', (_, typed, limit, kept) => {
    expect(applyInputFilters(typed, [], limit)).toBe(kept);
  });

  it('applies after the filters', () => {
    expect(applyInputFilters('9a8b7c6', [InputFilters.digitsOnly], 3)).toBe('987');
  });
});
