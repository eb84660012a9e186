import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { QuestionModel } from './QuestionModel';

const user = { id: 4, username: 'kavya_i', name: 'Kavya', referralCode: 'KAVYA4', isVerified: 1 };
const answer = (id: number, comment: string) => ({
  id,
  typeId: 9,
  comment,
  userId: 2,
  addedOn: '2026-01-15 06:00:00',
  user: { id: 2, username: 'anjali', name: 'Anjali', referralCode: 'ANJ2' },
});
const question = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  question: ' How long should the dye rest? ',
  courseId: 1,
  courseOccurrenceId: 3,
  userId: 4,
  isVisible: 1,
  user,
  addedOn: new Date(Date.now() - 5 * 60_000).toISOString().slice(0, 19).replace('T', ' '),
  status: 1,
  ...extra,
});

describe('QuestionModel.fromJson', () => {
  it('keeps the text as sent, the asker and the age in words', () => {
    const read = QuestionModel.fromJson(question());
    expect(read.question).toBe(' How long should the dye rest? ');
    expect(read.user.name).toBe('Kavya');
    expect(read.addedOn).toBe('5 minutes ago');
    expect(read.comments).toEqual([]);
  });

  it.each([
    ['absent', {}, 0],
    ['null', { comments: null }, 0],
    ['two answers', { comments: [answer(1, 'One hour'), answer(2, 'Then rinse')] }, 2],
  ])('reads comments %s', (_, extra, count) => {
    const read = QuestionModel.fromJson(question(extra));
    expect(read.comments).toHaveLength(count);
    if (count) expect(read.comments.map((c) => c.comment)).toEqual(['One hour', 'Then rinse']);
  });

  it.each(['isVisible', 'courseOccurrenceId', 'status', 'user'])(
    'refuses a question without "%s"',
    (key) => {
      const json: Record<string, unknown> = question();
      delete json[key];
      expect(() => QuestionModel.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('refuses an unreadable time', () => {
    expect(() => QuestionModel.fromJson(question({ addedOn: 'yesterday' }))).toThrow(JsonReadError);
  });
});
