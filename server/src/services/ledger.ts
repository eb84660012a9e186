/**
 * The coin ledger. `addLedgerEntry` is how any area moves coins: it writes the
 * entry and the user's balance together (call it inside your own transaction if you do more).
 */
import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/errors';
import { indiaDateTime } from './time';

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

export interface NewLedgerEntry {
  userId: number;
  transactionType: typeof CREDIT | typeof DEBIT;
  coins: number;
  type: number;
  associateId?: number | null;
  details: string;
  at: Date;
  /** Also move the in-app-purchase balance (iap_coins) by the same amount. */
  iap?: boolean;
}

/** Writes an entry and updates the balance; a debit beyond the balance is refused (HTTP 400). */
export function addLedgerEntry(db: Database, entry: NewLedgerEntry): number {
  if (!Number.isInteger(entry.coins) || entry.coins <= 0)
    throw new Error('coins must be a whole number above 0');
  return db.transaction(() => {
    const delta = entry.transactionType === CREDIT ? entry.coins : -entry.coins;
    const user = db.prepare('SELECT coins FROM users WHERE id = ?').get(entry.userId) as
      { coins: number } | undefined;
    if (!user) throw new Error(`No user ${entry.userId}`);
    if (user.coins + delta < 0) throw new HttpError(400, 'Not enough coins');
    const info = db
      .prepare(
        `INSERT INTO ledger (user_id, transaction_type, coins, type, associate_id, details, added_on)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        entry.userId,
        entry.transactionType,
        entry.coins,
        entry.type,
        entry.associateId ?? null,
        entry.details,
        indiaDateTime(entry.at),
      );
    db.prepare(
      `UPDATE users SET coins = coins + ?, iap_coins = MAX(0, iap_coins + ?), updated_at = ? WHERE id = ?`,
    ).run(delta, entry.iap ? delta : 0, entry.at.toISOString(), entry.userId);
    return Number(info.lastInsertRowid);
  })();
}
