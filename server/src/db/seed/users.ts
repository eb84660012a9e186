/**
 * Seeded users (deterministic). Fixed test users come first, so their ids are stable:
 *
 * | id | mobile     | who                                                                    |
 * |----|------------|------------------------------------------------------------------------|
 * | 1  | 9000000001 | Priya Sharma (priya.sharma): name, age group, interests; 25 ledger rows |
 * | 2  | 9000000002 | Anjali Mehta (anjali.mehta): trainer, verified                          |
 * | 3  | 9000000003 | no name (name null), no interests: signs in to name registration        |
 * | 4  | 9000000004 | Kavya Iyer (kavya.iyer): verified user                                  |
 * | 5  | 9000000005 | Sneha Patil (sneha.patil): name but no interests yet (personalisation)  |
 * | 6  | 9000000006 | Meera Nair (meera.nair): no ledger entries, 0 coins                     |
 *
 * Further users (ids 7 onwards) have mobiles 7000000010, 7000000011, ... Any other 10-digit
 * number (for example 9876543210) is a new account at its first sign-in.
 */
import { avatarSvg } from '../../services/svg';
import { profileComplete } from '../../services/users';
import { createRng } from './random';
import type { SeedContext, SeedModule } from './types';

export const TEST_USERS = {
  /** Existing user with name and interests. */
  priya: { id: 1, mobile: '9000000001', username: 'priya.sharma', name: 'Priya Sharma' },
  /** Trainer (isTrainer 1, isVerified 1). */
  trainer: { id: 2, mobile: '9000000002', username: 'anjali.mehta', name: 'Anjali Mehta' },
  /** User without a name (name null) and without interests. */
  noName: { id: 3, mobile: '9000000003', username: 'user900003', name: null },
  /** Verified user. */
  verified: { id: 4, mobile: '9000000004', username: 'kavya.iyer', name: 'Kavya Iyer' },
  /** Named user without interests (categories null). */
  noCategories: { id: 5, mobile: '9000000005', username: 'sneha.patil', name: 'Sneha Patil' },
  /** User without ledger entries. */
  noLedger: { id: 6, mobile: '9000000006', username: 'meera.nair', name: 'Meera Nair' },
} as const;

/** A number that is not seeded: its first sign-in creates an account. */
export const NEW_USER_MOBILE = '9876543210';

export const SEEDED_EXTRA_USERS = 30;

const FIRST_NAMES = [
  'Aarti',
  'Aditi',
  'Ananya',
  'Bhavna',
  'Deepa',
  'Divya',
  'Gauri',
  'Geeta',
  'Ishita',
  'Jaya',
  'Kiran',
  'Lakshmi',
  'Madhuri',
  'Nandini',
  'Neha',
  'Pooja',
  'Radha',
  'Rekha',
  'Ritu',
  'Sapna',
  'Shalini',
  'Shreya',
  'Sunita',
  'Swati',
  'Tanvi',
  'Uma',
  'Vandana',
  'Varsha',
  'Yamini',
  'Zoya',
  'Farah',
  'Harpreet',
  'Jasleen',
  'Nazia',
  'Simran',
  'Tara',
];
const SURNAMES = [
  'Agarwal',
  'Banerjee',
  'Bhat',
  'Chopra',
  'Das',
  'Desai',
  'Gupta',
  'Joshi',
  'Kapoor',
  'Khan',
  'Kulkarni',
  'Menon',
  'Mishra',
  'Pandey',
  'Pillai',
  'Rao',
  'Reddy',
  'Saxena',
  'Sethi',
  'Singh',
  'Srinivasan',
  'Thakur',
  'Verma',
  'Yadav',
  'Kaur',
  'Ghosh',
  'Naidu',
  'Shetty',
];
const CITIES = [
  'Mumbai',
  'Delhi',
  'Bengaluru',
  'Hyderabad',
  'Chennai',
  'Kolkata',
  'Pune',
  'Jaipur',
  'Lucknow',
  'Ahmedabad',
  'Indore',
  'Bhopal',
  'Patna',
  'Kochi',
  'Chandigarh',
  'Nagpur',
  'Surat',
  'Varanasi',
];
const AGE_GROUPS = ['18-25 Years', '25-35 Years', '35+ Years'];
const INTERESTS = [
  'Crafts',
  'Cooking',
  'Beauty',
  'Fashion',
  'Fitness',
  'Finance',
  'Parenting',
  'Health & Wellness',
  'Yoga',
  'Home Decor',
  'Gardening',
  'Mehndi Art',
  'Stitching',
  'Baking',
  'Business',
  'Spoken English',
];
const BIOS = [
  'Home chef and proud mother of two.',
  'I love trying new recipes every weekend.',
  'Learning to stitch my own kurtis.',
  'Small business owner. Always learning.',
  'Yoga every morning, chai every evening.',
  'Saving up for my own boutique.',
  'Mehndi artist from a family of artists.',
  null,
];

interface SeedUser {
  mobile: string;
  username: string;
  name: string | null;
  email?: string | null;
  bio?: string | null;
  dob?: string | null;
  ageGroup?: string | null;
  categories?: string[] | null;
  location?: string | null;
  isVerified?: 0 | 1;
  isTrainer?: 0 | 1;
  followers?: number;
  followings?: number;
  courses?: number;
  avatar?: boolean;
  gender?: number | null;
}

const FIXED: SeedUser[] = [
  {
    mobile: TEST_USERS.priya.mobile,
    username: TEST_USERS.priya.username,
    name: TEST_USERS.priya.name,
    email: 'priya.sharma@example.com',
    bio: 'Home chef from Jaipur. Learning crafts and fashion design.',
    dob: '1994-03-12 00:00:00.000',
    ageGroup: '25-35 Years',
    categories: ['Cooking', 'Crafts', 'Fashion'],
    location: 'Jaipur',
    followers: 128,
    followings: 76,
    avatar: true,
  },
  {
    mobile: TEST_USERS.trainer.mobile,
    username: TEST_USERS.trainer.username,
    name: TEST_USERS.trainer.name,
    email: 'anjali.mehta@example.com',
    bio: 'Certified beautician and mehndi artist. I teach live classes on Sarvel.',
    dob: '1988-11-02 00:00:00.000',
    ageGroup: '35+ Years',
    categories: ['Beauty', 'Mehndi Art', 'Business'],
    location: 'Mumbai',
    isVerified: 1,
    isTrainer: 1,
    followers: 2450,
    followings: 130,
    courses: 3,
    avatar: true,
  },
  { mobile: TEST_USERS.noName.mobile, username: TEST_USERS.noName.username, name: null },
  {
    mobile: TEST_USERS.verified.mobile,
    username: TEST_USERS.verified.username,
    name: TEST_USERS.verified.name,
    email: 'kavya.iyer@example.com',
    bio: 'Fitness lover and finance nerd.',
    ageGroup: '18-25 Years',
    categories: ['Fitness', 'Finance', 'Yoga'],
    location: 'Chennai',
    isVerified: 1,
    followers: 980,
    followings: 210,
    avatar: true,
  },
  {
    mobile: TEST_USERS.noCategories.mobile,
    username: TEST_USERS.noCategories.username,
    name: TEST_USERS.noCategories.name,
    location: 'Pune',
    avatar: true,
  },
  {
    mobile: TEST_USERS.noLedger.mobile,
    username: TEST_USERS.noLedger.username,
    name: TEST_USERS.noLedger.name,
    ageGroup: '25-35 Years',
    categories: ['Parenting', 'Baking'],
    location: 'Kochi',
    avatar: true,
  },
];

function extraUsers(): SeedUser[] {
  const rng = createRng('users-extra');
  const out: SeedUser[] = [];
  const names = new Set<string>();
  for (let i = 0; out.length < SEEDED_EXTRA_USERS; i++) {
    const first = rng.pick(FIRST_NAMES);
    const last = rng.pick(SURNAMES);
    const name = `${first} ${last}`;
    if (names.has(name)) continue;
    names.add(name);
    const trainer = out.length % 10 === 3; // a few more trainers
    out.push({
      mobile: String(7000000010 + out.length),
      username: `${first}.${last}`.toLowerCase().slice(0, 24),
      name,
      email: rng.chance(0.5) ? `${first}.${last}${rng.int(1, 99)}@example.com`.toLowerCase() : null,
      bio: rng.pick(BIOS),
      dob: rng.chance(0.6)
        ? `${rng.int(1970, 2005)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')} 00:00:00.000`
        : null,
      ageGroup: rng.pick(AGE_GROUPS),
      categories: rng.sample(INTERESTS, 1, 5),
      location: rng.pick(CITIES),
      isVerified: trainer || rng.chance(0.15) ? 1 : 0,
      isTrainer: trainer ? 1 : 0,
      followers: rng.int(0, trainer ? 5000 : 400),
      followings: rng.int(0, 300),
      courses: trainer ? rng.int(1, 4) : 0,
      avatar: rng.chance(0.8),
      gender: 1,
    });
  }
  return out;
}

export const usersSeed: SeedModule = {
  name: 'users',
  run(s: SeedContext) {
    const { db } = s;
    const insert = db.prepare(
      `INSERT INTO users (username, name, country_id, mobile, email, bio, avatar_path, gender, dob, age_group,
         is_verified, is_profile_complete, is_trainer, followers_count, followings_count, course_count,
         referral_code, categories, location, created_at, updated_at)
       VALUES (@username, @name, 91, @mobile, @email, @bio, NULL, @gender, @dob, @ageGroup,
         @isVerified, @complete, @isTrainer, @followers, @followings, @courses,
         @referralCode, @categories, @location, @createdAt, @createdAt)`,
    );
    const setAvatar = db.prepare('UPDATE users SET avatar_path = ? WHERE id = ?');
    const all = [...FIXED, ...extraUsers()];
    all.forEach((u, index) => {
      const created = new Date(s.now.getTime() - (all.length - index) * 5 * 86400_000);
      const categories = u.categories ? JSON.stringify(u.categories) : null;
      const info = insert.run({
        username: u.username,
        name: u.name,
        mobile: u.mobile,
        email: u.email ?? null,
        bio: u.bio ?? null,
        gender: u.gender ?? (u.name ? 1 : null),
        dob: u.dob ?? null,
        ageGroup: u.ageGroup ?? null,
        isVerified: u.isVerified ?? 0,
        complete: profileComplete({ name: u.name, age_group: u.ageGroup ?? null, categories }),
        isTrainer: u.isTrainer ?? 0,
        followers: u.followers ?? 0,
        followings: u.followings ?? 0,
        courses: u.courses ?? 0,
        referralCode: `SV${String(1000 + index + 1)}${u.username
          .replace(/[^a-z]/gi, '')
          .slice(0, 2)
          .toUpperCase()}`,
        categories,
        location: u.location ?? null,
        createdAt: created.toISOString(),
      });
      const id = Number(info.lastInsertRowid);
      if (u.avatar && u.name) {
        setAvatar.run(s.writeMedia(`avatars/${id}.svg`, avatarSvg(u.name, id)), id);
      }
    });
  },
};
