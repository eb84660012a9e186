import { sql } from './types';

/**
 * Wrong one-time codes per number, counted across new codes: after too many within the lock
 * period the number is locked until locked_until (milliseconds since 1970, like login_codes).
 */
export default sql(
  '090_sign_in_failures',
  `
  CREATE TABLE login_failures (
    mobile          TEXT PRIMARY KEY,
    failures        INTEGER NOT NULL,
    first_failed_at INTEGER NOT NULL,
    locked_until    INTEGER
  );
  `,
);
