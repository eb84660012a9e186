import { sql } from './types';

/**
 * Coin packs sold through the app store, and every store transaction that was credited: the
 * store's transaction id is unique, so a purchase can be credited only once. price is whole
 * rupees (what the local store shows); coins is what a pack credits.
 * The trigger keeps every coin balance at 0 or more, whatever code changes it.
 */
export default sql(
  '070_iap',
  `
  CREATE TABLE iap_products (
    id          TEXT PRIMARY KEY,
    title       TEXT NOT NULL,
    description TEXT NOT NULL,
    coins       INTEGER NOT NULL CHECK (coins > 0),
    price       INTEGER NOT NULL CHECK (price > 0),
    sequence    INTEGER NOT NULL,
    is_active   INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
  );
  CREATE INDEX iap_products_active ON iap_products (is_active, sequence);

  CREATE TABLE iap_purchases (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    transaction_id TEXT NOT NULL UNIQUE,
    user_id        INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    product_id     TEXT NOT NULL REFERENCES iap_products (id),
    coins          INTEGER NOT NULL CHECK (coins > 0),
    purchased_at   TEXT NOT NULL,
    credited_at    TEXT NOT NULL
  );
  CREATE INDEX iap_purchases_user ON iap_purchases (user_id, id DESC);

  CREATE TRIGGER users_coins_not_negative BEFORE UPDATE OF coins ON users
  WHEN NEW.coins < 0
  BEGIN
    SELECT RAISE(ABORT, 'coin balance below 0');
  END;
  `,
);
