import { describe, expect, it } from 'vitest';
import { UserModel } from './UserModel';

const base = { id: 3, username: 'priya_k', referralCode: 'PRI3' };

describe('UserModel', () => {
  it.each([
    [{ isVerified: 1 }, true],
    [{ isVerified: true }, true],
    [{ isVerified: 0 }, false],
    [{ isVerified: '1' }, false],
    [{}, false],
  ])('reads the verified flag from %j', (fields, verified) => {
    expect(UserModel.fromJson({ ...base, ...fields }).isVerified).toBe(verified);
  });

  it('reads missing counters as 0 and round-trips through toJson with all 25 keys in order', () => {
    const user = UserModel.fromJson({
      ...base,
      isTrainer: 1,
      followersCount: null,
      coins: 40,
      token: 't',
    });
    expect(user.followersCount).toBe(0);
    const json = user.toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json)[24]).toBe('token');
    expect(json.isTrainer).toBe(true);
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });

  it.each([
    [
      { username: 'x', referralCode: 'y' },
      'UserModel.id: expected an integer, got nothing (missing)',
    ],
    [{ ...base, id: '3' }, 'UserModel.id: expected an integer, got a string'],
    [{ ...base, coins: 1.5 }, 'UserModel.coins: expected an integer, got a fraction'],
    [{ ...base, referralCode: null }, 'UserModel.referralCode: expected a text, got null'],
  ])('names the record and the key when %j cannot be read', (json, message) => {
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });

  it.each([
    [null, true],
    ['   ', true],
    ['Asha', false],
  ])('isNameEmpty for %j', (name, empty) => {
    expect(UserModel.fromJson({ ...base, name }).isNameEmpty).toBe(empty);
  });

  it('copyWith changes the profile fields and keeps flags, token and counters', () => {
    const user = UserModel.fromJson({
      ...base,
      isVerified: 1,
      isTrainer: 1,
      isProfileComplete: 1,
      token: 'tok',
      postCount: 9,
      dob: '1990-01-01',
      bio: 'old',
    });
    const copy = user.copyWith({
      name: 'New',
      username: 'new_name',
      bio: 'b',
      email: 'e@x.in',
      location: 'Pune',
    });
    expect(copy).toMatchObject({
      name: 'New',
      username: 'new_name',
      bio: 'b',
      dob: '1990-01-01',
      isVerified: true,
      isTrainer: true,
      isProfileComplete: true,
      token: 'tok',
      postCount: 9,
    });
    expect(user.copyWith({ dob: '2000-02-02' }).dob).toBe('2000-02-02');
  });
});
