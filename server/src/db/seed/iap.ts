/** The coin packs of the app store (ids as registered with the store). */
import type { SeedModule } from './types';

export const IAP_PRODUCTS = [
  {
    id: 'in.sarvel.coins.100',
    title: '100 Coins',
    description: 'A small top-up for one short course',
    coins: 100,
    price: 99,
  },
  {
    id: 'in.sarvel.coins.500',
    title: '500 Coins',
    description: 'Enough for most courses',
    coins: 500,
    price: 449,
  },
  {
    id: 'in.sarvel.coins.1000',
    title: '1000 Coins',
    description: 'Best value: two courses or more',
    coins: 1000,
    price: 849,
  },
] as const;

export const iapSeed: SeedModule = {
  name: 'iap',
  run({ db }) {
    const insert = db.prepare(
      `INSERT INTO iap_products (id, title, description, coins, price, sequence)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    IAP_PRODUCTS.forEach((p, i) => insert.run(p.id, p.title, p.description, p.coins, p.price, i));
  },
};
