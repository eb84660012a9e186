/**
 * Seeded coin ledger: a welcome bonus for everyone with a name, then a few credits and debits.
 * Priya (id 1, 9000000001) gets 25 entries so that her ledger has two pages of 20;
 * Meera (id 6) gets none. Balances (users.coins) equal the sum of each user's entries.
 */
import { CREDIT, DEBIT, LEDGER_TYPES } from '../../services/ledger';
import { indiaDateTime } from '../../services/time';
import { TEST_USERS } from './users';
import type { SeedModule } from './types';

const CREDITS = [
  {
    type: LEDGER_TYPES.referralBonus,
    details: 'Referral bonus for inviting a friend',
    coins: [25, 50],
  },
  { type: LEDGER_TYPES.classReward, details: 'Reward for attending a live class', coins: [10, 20] },
  {
    type: LEDGER_TYPES.communityReward,
    details: 'Reward for an active week in the community',
    coins: [5, 15],
  },
  { type: LEDGER_TYPES.coinPurchase, details: 'Coins purchased', coins: [100, 300] },
  { type: LEDGER_TYPES.refund, details: 'Refund for a cancelled class', coins: [20, 60] },
] as const;
const DEBITS = [
  {
    type: LEDGER_TYPES.courseBooking,
    details: 'Coins used to book Mehndi Basics',
    coins: [20, 60],
  },
  {
    type: LEDGER_TYPES.courseBooking,
    details: 'Coins used to book Home Baking Masterclass',
    coins: [30, 80],
  },
  {
    type: LEDGER_TYPES.courseBooking,
    details: 'Coins used to book Stitching for Beginners',
    coins: [20, 50],
  },
] as const;

export const ledgerSeed: SeedModule = {
  name: 'ledger',
  run({ db, rng, now }) {
    const users = db.prepare('SELECT id, name FROM users ORDER BY id').all() as {
      id: number;
      name: string | null;
    }[];
    const insert = db.prepare(
      `INSERT INTO ledger (user_id, transaction_type, coins, type, associate_id, details, added_on)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const setBalance = db.prepare('UPDATE users SET coins = ?, iap_coins = ? WHERE id = ?');
    for (const user of users) {
      if (user.id === TEST_USERS.noLedger.id || !user.name) continue;
      const count = user.id === TEST_USERS.priya.id ? 25 : rng.int(2, 6);
      let balance = 0;
      let iap = 0;
      // Oldest first, so that the balance never goes below 0.
      let at = now.getTime() - count * 3 * 86400_000 - rng.int(0, 86400) * 1000;
      for (let i = 0; i < count; i++) {
        let tx: number;
        let coins: number;
        let type: number;
        let details: string;
        if (i === 0) {
          [tx, coins, type, details] = [
            CREDIT,
            100,
            LEDGER_TYPES.signupBonus,
            'Welcome bonus for joining Sarvel',
          ];
        } else {
          const debit = rng.chance(0.4) ? rng.pick(DEBITS) : null;
          const entry = debit ?? rng.pick(CREDITS);
          coins = rng.int(entry.coins[0], entry.coins[1]);
          if (debit && coins > balance) {
            const credit = CREDITS[1];
            [tx, coins, type, details] = [
              CREDIT,
              rng.int(credit.coins[0], credit.coins[1]),
              credit.type,
              credit.details,
            ];
          } else {
            [tx, type, details] = [debit ? DEBIT : CREDIT, entry.type, entry.details];
          }
        }
        balance += tx === CREDIT ? coins : -coins;
        if (type === LEDGER_TYPES.coinPurchase) iap += coins;
        insert.run(user.id, tx, coins, type, null, details, indiaDateTime(new Date(at)));
        at += rng.int(1, 5) * 86400_000 + rng.int(0, 3600) * 1000;
        if (at > now.getTime()) at = now.getTime() - (count - i) * 60_000;
      }
      setBalance.run(balance, Math.min(iap, balance), user.id);
    }
  },
};
