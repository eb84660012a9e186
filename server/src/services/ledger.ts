import type { Database } from 'better-sqlite3';

/** The coin ledger: its codes and the record the app reads. */
export const CREDIT = 1;
export const DEBIT = 2;

/** The "type" of a transaction (not shown by the client). */
export const LEDGER_TYPES = {
  signupBonus: 1,
  referralBonus: 2,
  courseBooking: 3,
  coinPurchase: 4,
  refund: 5,
  classReward: 6,
  communityReward: 7,
} as const;

export interface LedgerRow {
  id: number;
  user_id: number;
  transaction_type: number;
  coins: number;
  type: number;
  associate_id: number | null;
  details: string;
  added_on: string;
}

export interface LedgerRecord {
  id: number;
  userId: number;
  transactionType: number;
  coins: number;
  type: number;
  associateId: number | null;
  details: string;
  addedOn: string;
}

export function ledgerRecord(row: LedgerRow): LedgerRecord {
  return {
    id: row.id,
    userId: row.user_id,
    transactionType: row.transaction_type,
    coins: row.coins,
    type: row.type,
    associateId: row.associate_id,
    details: row.details,
    addedOn: row.added_on,
  };
}

export interface CoinMovement {
  userId: number;
  transactionType: typeof CREDIT | typeof DEBIT;
  coins: number;
  type: number;
  associateId: number | null;
  details: string;
  /** Local India time "YYYY-MM-DD HH:MM:SS" (indiaDateTime). */
  addedOn: string;
}

/**
 * Moves coins: one ledger entry and the matching change of the user's balance. Call it inside
 * the transaction of what caused the movement, so the balance is always the sum of the ledger.
 * A debit larger than the balance is refused (the balance never goes below 0).
 */
export function moveCoins(db: Database, m: CoinMovement): void {
  if (!Number.isInteger(m.coins) || m.coins <= 0)
    throw new Error('coins must be a whole number above 0');
  const delta = m.transactionType === CREDIT ? m.coins : -m.coins;
  const changed = db
    .prepare(
      `UPDATE users SET coins = coins + ?, iap_coins = MIN(iap_coins, coins + ?)
       WHERE id = ? AND coins + ? >= 0`,
    )
    .run(delta, delta, m.userId, delta).changes;
  if (changed !== 1) throw new Error(`coins of user ${m.userId} cannot move by ${delta}`);
  db.prepare(
    `INSERT INTO ledger (user_id, transaction_type, coins, type, associate_id, details, added_on)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(m.userId, m.transactionType, m.coins, m.type, m.associateId, m.details, m.addedOn);
}
