import { sql } from './types';

/**
 * Referral codes are looked up in any letter case (sign-up with a friend's code, the invitation
 * page), which the column's own unique index cannot serve: this one can.
 */
export default sql(
  '081_referral_code_lookup',
  `
  CREATE INDEX users_referral_code_nocase ON users (referral_code COLLATE NOCASE);
  `,
);
