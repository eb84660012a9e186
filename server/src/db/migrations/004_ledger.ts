import { sql } from './types';

/**
 * Coin ledger. transaction_type 1 = credit, 2 = debit; coins > 0 (shown without
 * sign). type: what the movement was (see services/ledger.ts LEDGER_TYPES). added_on is local
 * India time "YYYY-MM-DD HH:MM:SS" as the client shows it.
 */
export default sql(
  '004_ledger',
  `
  CREATE TABLE ledger (
    id               INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id          INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    transaction_type INTEGER NOT NULL CHECK (transaction_type IN (1, 2)),
    coins            INTEGER NOT NULL CHECK (coins > 0),
    type             INTEGER NOT NULL,
    associate_id     INTEGER,
    details          TEXT NOT NULL,
    added_on         TEXT NOT NULL
  );
  CREATE INDEX ledger_user ON ledger (user_id, added_on DESC, id DESC);
  `,
);
