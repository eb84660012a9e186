import { JsonReader } from '../core/json/JsonReader';

export interface UserFields {
  id: number;
  username: string;
  name: string | null;
  countryId: number | null;
  mobile: string | null;
  email: string | null;
  bio: string | null;
  avatarUrl: string | null;
  gender: number | null;
  dob: string | null;
  ageGroup: string | null;
  coins: number | null;
  iapCoins: number | null;
  igUrl: string | null;
  isVerified: boolean;
  isProfileComplete: boolean;
  isTrainer: boolean;
  followersCount: number;
  followingsCount: number;
  courseCount: number;
  postCount: number;
  referralCode: string;
  /** JSON text of the chosen interest categories; null until she has chosen. */
  categories: string | null;
  location: string | null;
  token: string | null;
}

export type UserCopyFields = Partial<
  Pick<UserFields, 'bio' | 'dob' | 'email' | 'location' | 'name' | 'username'>
>;

/** A user: the signed-in user's own record (also the stored session) or any user the server sends. */
export class UserModel implements UserFields {
  id!: number;
  username!: string;
  name!: string | null;
  countryId!: number | null;
  mobile!: string | null;
  email!: string | null;
  bio!: string | null;
  avatarUrl!: string | null;
  gender!: number | null;
  dob!: string | null;
  ageGroup!: string | null;
  coins!: number | null;
  iapCoins!: number | null;
  igUrl!: string | null;
  isVerified!: boolean;
  isProfileComplete!: boolean;
  isTrainer!: boolean;
  followersCount!: number;
  followingsCount!: number;
  courseCount!: number;
  postCount!: number;
  referralCode!: string;
  categories!: string | null;
  location!: string | null;
  token!: string | null;

  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserModel {
    const r = new JsonReader('UserModel', json);
    return new UserModel({
      id: r.int('id'),
      username: r.str('username'),
      name: r.strOrNull('name'),
      countryId: r.intOrNull('countryId'),
      mobile: r.strOrNull('mobile'),
      email: r.strOrNull('email'),
      bio: r.strOrNull('bio'),
      avatarUrl: r.strOrNull('avatarUrl'),
      gender: r.intOrNull('gender'),
      dob: r.strOrNull('dob'),
      ageGroup: r.strOrNull('ageGroup'),
      coins: r.intOrNull('coins'),
      iapCoins: r.intOrNull('iapCoins'),
      igUrl: r.strOrNull('igUrl'),
      isVerified: r.flag('isVerified'),
      isProfileComplete: r.flag('isProfileComplete'),
      isTrainer: r.flag('isTrainer'),
      followersCount: r.intOrZero('followersCount'),
      followingsCount: r.intOrZero('followingsCount'),
      courseCount: r.intOrZero('courseCount'),
      postCount: r.intOrZero('postCount'),
      referralCode: r.str('referralCode'),
      categories: r.strOrNull('categories'),
      location: r.strOrNull('location'),
      token: r.strOrNull('token'),
    });
  }

  /** All 25 keys, in this order, nulls included. */
  toJson(): UserFields {
    return {
      id: this.id,
      username: this.username,
      name: this.name,
      countryId: this.countryId,
      mobile: this.mobile,
      email: this.email,
      bio: this.bio,
      avatarUrl: this.avatarUrl,
      gender: this.gender,
      dob: this.dob,
      ageGroup: this.ageGroup,
      coins: this.coins,
      iapCoins: this.iapCoins,
      igUrl: this.igUrl,
      isVerified: this.isVerified,
      isProfileComplete: this.isProfileComplete,
      isTrainer: this.isTrainer,
      followersCount: this.followersCount,
      followingsCount: this.followingsCount,
      courseCount: this.courseCount,
      postCount: this.postCount,
      referralCode: this.referralCode,
      categories: this.categories,
      location: this.location,
      token: this.token,
    };
  }

  get isNameEmpty(): boolean {
    return this.name === null || this.name.trim() === '';
  }

  /** `dob` keeps its old value when not given; the other five always take the given values. */
  copyWith(fields: UserCopyFields): UserModel {
    return new UserModel({
      ...this.toJson(),
      bio: fields.bio ?? null,
      email: fields.email ?? null,
      location: fields.location ?? null,
      name: fields.name ?? null,
      username: fields.username ?? this.username,
      dob: fields.dob !== undefined ? fields.dob : this.dob,
    });
  }
}
