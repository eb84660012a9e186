import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json/JsonReader';
import { UserLedgerModel } from './UserLedgerModel';

const entry = (fields: Record<string, unknown> = {}) => ({
  id: 9,
  userId: 4,
  transactionType: 1,
  coins: 50,
  type: 3,
  associateId: null,
  details: 'Reward for attending a live class',
  addedOn: '2023-04-05 14:30:00',
  ...fields,
});

describe('UserLedgerModel', () => {
  it.each([
    ['a credit in the afternoon', entry(), true, '05 Apr 2:30 PM'],
    [
      'a debit in the morning',
      entry({ transactionType: 2, addedOn: '2023-12-31 09:05:00' }),
      false,
      '31 Dec 9:05 AM',
    ],
    [
      'another type, read as a debit',
      entry({ transactionType: 7, addedOn: '2024-01-01T00:00:00' }),
      false,
      '01 Jan 12:00 AM',
    ],
  ])('%s', (_, json, credit, shown) => {
    const transaction = UserLedgerModel.fromJson(json);
    expect(transaction.isCredit).toBe(credit);
    expect(transaction.coins).toBe(json.coins);
    expect(transaction.details).toBe(json.details);
    // Without a zone the time is the one written, with no conversion.
    expect(transaction.addedOnText).toBe(shown);
  });

  it.each([
    ['without "details"', { details: undefined }],
    ['with "coins" as text', { coins: '50' }],
    ['without "transactionType"', { transactionType: undefined }],
    ['with "id" missing', { id: undefined }],
    ['with an "addedOn" that is no time', { addedOn: 'yesterday' }],
    ['with an impossible "addedOn"', { addedOn: '2023-02-30 10:00:00' }],
  ])('a list with an entry %s cannot be read', (_, fields) => {
    expect(() => UserLedgerModel.listFromJson([entry(), entry(fields)])).toThrow(JsonReadError);
  });

  it('reads a list in its order', () => {
    const list = UserLedgerModel.listFromJson([entry({ coins: 1 }), entry({ coins: 2 })]);
    expect(list.map((t) => t.coins)).toEqual([1, 2]);
  });
});
