import { describe, expect, it } from 'vitest';
import { formatDate, parseDateTime } from './dateFormat';

describe('dates', () => {
  const local = new Date(2023, 2, 5, 15, 45, 7);
  it.each([
    ['dd MMM h:mm a', '05 Mar 3:45 PM'],
    ['d MMMM y', '5 March 2023'],
    ['EEE, dd MMM', 'Sun, 05 Mar'],
    ["HH:mm 'hrs'", '15:45 hrs'],
  ])('formats %s', (pattern, text) => {
    expect(formatDate(local, pattern)).toBe(text);
  });

  it('formats midnight and noon on the 12-hour clock', () => {
    expect(formatDate(new Date(2023, 0, 1, 0, 5), 'h:mm a')).toBe('12:05 AM');
    expect(formatDate(new Date(2023, 0, 1, 12, 5), 'h:mm a')).toBe('12:05 PM');
  });

  it.each([
    ['2023-04-05 14:30:00', new Date(2023, 3, 5, 14, 30, 0).getTime()],
    ['2023-04-05T14:30:00Z', Date.UTC(2023, 3, 5, 14, 30, 0)],
    ['2023-04-05T20:00:00+05:30', Date.UTC(2023, 3, 5, 14, 30, 0)],
    ['2023-02-30 10:00:00', null],
    ['2023-02-30T10:00:00Z', null],
    ['2023-04-31T10:00:00+05:30', null],
    ['yesterday', null],
  ])('parses %s', (text, time) => {
    expect(parseDateTime(text)?.getTime() ?? null).toBe(time);
  });
});
