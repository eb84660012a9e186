/**
 * The ordered list of schema migrations. To add tables for an area, create
 * `NNN_<area>_<what>.ts` next to these (export default sql('NNN_...', `CREATE TABLE ...`))
 * and append it here. Never reorder or edit entries that are already applied.
 */
import type { Migration } from './types';
import m001 from './001_users_sessions';
import m002 from './002_sign_in';
import m003 from './003_blocks_devices';
import m004 from './004_ledger';
import m005 from './005_categories';
import m020 from './020_feed';
import m030 from './030_courses';
import m040 from './040_course_questions';
import m050 from './050_classes';
import m070 from './070_iap';
import m080 from './080_notify';
import m081 from './081_referral_code_lookup';
import m090 from './090_sign_in_failures';
import m091 from './091_shares_once';
import m100 from './100_counters';
import m031 from './031_trainer_course_counts';

export const migrations: Migration[] = [
  m001,
  m002,
  m003,
  m004,
  m005,
  m020,
  m030,
  m040,
  m050,
  m070,
  m080,
  m081,
  m090,
  m091,
  m100,
  m031,
];

export type { Migration } from './types';
