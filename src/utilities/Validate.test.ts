/*
 * Runs tables of texts through the three rules of Validate and compares the whole answer, either
 * true or the exact message. The e-mail rule is also compared with a second pattern on generated
 * short texts, and tried on long texts that must not match.
 */
import { describe, expect, test } from 'vitest';
import { Validate } from './Validate';

const NAME_SHORT = 'Name should have minimum 3 characters';
const NAME_LONG = 'Name should be less then 30 characters';
const NAME_CHARS = 'Name should only contain alphabet, space and dot';
const USER_SHORT = 'Username should have minimum 5 characters';
const USER_LONG = 'Username should be less then 30 characters';
const USER_CHARS = 'Username can only contain alphabet, number, dot and underscore';
const EMAIL = 'Please enter valid email';

describe('Validate.name', () => {
  // Lengths are tried on both sides of each limit: 2 letters are refused and 3 pass, 29 pass and
  // 30 are refused. The Devanagari name has 6 code points, so it gets past the length rules and
  // fails on its characters.
  test.each([
    ['', 'Please enter your name'],
    ['Ana', true],
    ['An', NAME_SHORT],
    ['a'.repeat(29), true],
    ['a'.repeat(30), NAME_LONG],
    ['Priya2', NAME_CHARS],
    ['.Priya', NAME_CHARS],
    [' Priya', NAME_CHARS],
    ['Priya Sharma.', true],
    ['Sunita M. Rao', true],
    ['प्रिया', NAME_CHARS],
    // Checked as typed: a trailing space is allowed, a leading one is not.
    ['Rani ', true],
    // Too short wins over bad characters: the rules run in order.
    ['1!', NAME_SHORT],
  ])('%j -> %j', (text, expected) => {
    expect(Validate.name(text)).toBe(expected);
  });
});

describe('Validate.username', () => {
  test.each([
    ['', 'Please enter your username'],
    ['priya', true],
    ['priy', USER_SHORT],
    ['priya-s', USER_CHARS],
    ['priya.s_99', true],
    ['_.._.', true],
    ['u'.repeat(29), true],
    ['u'.repeat(30), USER_LONG],
    ['priya s', USER_CHARS],
  ])('%j -> %j', (text, expected) => {
    expect(Validate.username(text)).toBe(expected);
  });
});

describe('Validate.email', () => {
  // The last dot must be followed by 2 or 3 word characters, so ".co" and ".com" pass while ".c"
  // and ".info" fail.
  test.each([
    ['priya.rao-k@mail.co', true],
    ['priya.rao-k@mail.com', true],
    ['priya@mail.co.in', true],
    ['p_r@sub-domain.example.org', true],
    ['priya@mailcom', EMAIL],
    ['priya@mail.info', EMAIL],
    ['priya@mail.c', EMAIL],
    ['priya..rao@mail.com', EMAIL],
    ['.priya@mail.com', EMAIL],
    ['priya@-mail.com', EMAIL],
    ['priya mail.com', EMAIL],
    ['', EMAIL],
    [' priya@mail.com', EMAIL],
  ])('%j -> %j', (text, expected) => {
    expect(Validate.email(text)).toBe(expected);
  });

  test('accepts exactly what the original pattern accepts', () => {
    // The written rule, with its nested optional separators; only safe on short texts.
    const original = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
    const alphabet = ['a', 'b', '1', '_', '.', '-', '@'];
    let seed = 7;
    // The fixed seed gives the same 20000 texts on every run, so a mismatch can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 20000; i++) {
      // Lengths run from 3 to 12.
      const len = 3 + (next() % 10);
      let text = '';
      for (let j = 0; j < len; j++) text += alphabet[next() % alphabet.length];
      // The text doubles as the failure message, naming the address on which the two patterns
      // differ.
      expect(Validate.email(text) === true, text).toBe(original.test(text));
    }
  });

  test('a long address without "@" is refused at once', () => {
    const text = 'a'.repeat(5000) + '!';
    expect(Validate.email(text)).toBe(EMAIL);
    expect(Validate.email('a.'.repeat(3000) + 'com')).toBe(EMAIL);
  });
});
