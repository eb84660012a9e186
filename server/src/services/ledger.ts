/** The coin ledger: its codes and the record the app reads. */
import type { Database } from 'better-sqlite3';
import { paginate } from '../http/paging';
import { ledgerTotal } from './counters';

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

/** One page of the user's ledger, newest first. */
export function ledgerPage(
  db: Database,
  userId: number,
  page: number | null | undefined,
  pageSize: number,
) {
  return paginate<LedgerRow, LedgerRecord>(
    db,
    {
      from: 'FROM ledger WHERE user_id = ?',
      params: [userId],
      orderBy: 'ORDER BY added_on DESC, id DESC',
      page,
      pageSize,
      total: ledgerTotal(db, userId),
    },
    ledgerRecord,
  );
}
