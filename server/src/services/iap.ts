/**
 * Coin packs and app-store purchases.
 *
 * Receipts of the development store ("local"): `<payload>.<signature>`, both base64url; the
 * payload is the UTF-8 JSON {"store": "local", "transactionId", "productId", "purchaseDate"
 * (milliseconds since 1970)} and the signature its HMAC-SHA256 under the development store key
 * (IAP_DEV_STORE_KEY, or a key generated on first run into DATA_DIR/keys/, never committed).
 * Such receipts are accepted only in development mode. Apple's server-side verification
 * (IAP_RECEIPT_VERIFIER=apple) is not built yet: with it every purchase is refused.
 *
 * A store transaction is credited once: its id is unique in iap_purchases, and the purchase row,
 * the balance and the ledger entry are written in one database transaction.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import * as v from 'valibot';
import type { AppContext } from '../context';
import { conflict, HttpError, notFound, unprocessable } from '../http/errors';
import { keepSecret } from './devKeys';
import { CREDIT, LEDGER_TYPES, moveCoins } from './ledger';
import { indiaDateTime, utcDateTime } from './time';

export interface IapProductRow {
  id: string;
  title: string;
  description: string;
  coins: number;
  price: number;
}

/** A coin pack as the app reads it; "price" (whole rupees) is for the development store. */
export function listProducts(db: Database): IapProductRow[] {
  return db
    .prepare(
      `SELECT id, title, description, coins, price FROM iap_products
       WHERE is_active = 1 ORDER BY sequence`,
    )
    .all() as IapProductRow[];
}

function activeProduct(db: Database, id: string): IapProductRow | undefined {
  const product = storeProduct(db, id);
  return product?.is_active ? product : undefined;
}

/** A pack as the store sold it, also one no longer on sale. */
function storeProduct(
  db: Database,
  id: string,
): (IapProductRow & { is_active: number }) | undefined {
  return db
    .prepare(
      'SELECT id, title, description, coins, price, is_active FROM iap_products WHERE id = ?',
    )
    .get(id) as (IapProductRow & { is_active: number }) | undefined;
}

// ----- The development store key -----

const storeKeys = new WeakMap<AppContext, Buffer>();

function devStoreKey(ctx: AppContext): Buffer {
  const known = storeKeys.get(ctx);
  if (known) return known;
  let key: Buffer;
  const configured = ctx.settings.iap.devStoreKey;
  if (configured) {
    if (configured.length < 32)
      throw new Error('IAP_DEV_STORE_KEY must have at least 32 characters');
    key = Buffer.from(configured, 'utf8');
  } else {
    key = keepSecret(path.join(ctx.settings.dataDir, 'keys', 'iap-dev-store.key'), 'base64');
  }
  storeKeys.set(ctx, key);
  return key;
}

const signPart = (ctx: AppContext, part: string) =>
  createHmac('sha256', devStoreKey(ctx)).update(part).digest();

const ReceiptPayload = v.object({
  store: v.literal('local'),
  transactionId: v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
  productId: v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
  purchaseDate: v.pipe(v.number(), v.integer(), v.minValue(0)),
});

type ReceiptPayload = v.InferOutput<typeof ReceiptPayload>;

/** What the development store hands the app for a bought pack (development mode only). */
export function devStorePurchase(ctx: AppContext, productId: string) {
  const product = activeProduct(ctx.db, productId);
  if (!product) throw notFound('No such coin product');
  const payload: ReceiptPayload = {
    store: 'local',
    transactionId: `local-${randomBytes(12).toString('hex')}`,
    productId: product.id,
    purchaseDate: ctx.now().getTime(),
  };
  const part = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  return {
    productId: product.id,
    transactionId: payload.transactionId,
    transactionDate: payload.purchaseDate,
    transactionReceipt: `${part}.${signPart(ctx, part).toString('base64url')}`,
  };
}

const invalidReceipt = () => unprocessable('The purchase receipt is not valid');

/** The verified content of a receipt; 422 when it is not one the store signed. */
function verifyReceipt(ctx: AppContext, receipt: string): ReceiptPayload {
  if (ctx.settings.iap.receiptVerifier === 'apple') {
    throw new HttpError(503, 'Purchases cannot be checked on this server yet');
  }
  if (!ctx.settings.devMode) throw invalidReceipt();
  const [part, signature, extra] = receipt.split('.');
  if (!part || !signature || extra !== undefined) throw invalidReceipt();
  const given = Buffer.from(signature, 'base64url');
  const expected = signPart(ctx, part);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalidReceipt();
  let json: unknown;
  try {
    json = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw invalidReceipt();
  }
  const parsed = v.safeParse(ReceiptPayload, json);
  if (!parsed.success) throw invalidReceipt();
  return parsed.output;
}

export interface PurchaseInput {
  productId: string;
  transactionId: string;
  transactionReceipt: string;
}

export type CreditOutcome =
  | { credited: true; coins: number; balance: number }
  | { credited: false; coins: 0; balance: number };

/**
 * Credits a store purchase to the user exactly once. A transaction already credited to her
 * answers `credited: false`; one credited to someone else, or a receipt that does not prove this
 * purchase, is refused.
 */
export function creditPurchase(
  ctx: AppContext,
  userId: number,
  input: PurchaseInput,
): CreditOutcome {
  const receipt = verifyReceipt(ctx, input.transactionReceipt);
  if (receipt.transactionId !== input.transactionId || receipt.productId !== input.productId) {
    throw unprocessable('The purchase receipt does not match this purchase');
  }
  // A pack taken off sale after she paid for it is still credited.
  const product = storeProduct(ctx.db, receipt.productId);
  if (!product) throw unprocessable('No such coin product');
  const db = ctx.db;
  const balanceOf = () =>
    (db.prepare('SELECT coins FROM users WHERE id = ?').get(userId) as { coins: number }).coins;
  return db.transaction((): CreditOutcome => {
    const earlier = db
      .prepare('SELECT user_id FROM iap_purchases WHERE transaction_id = ?')
      .get(receipt.transactionId) as { user_id: number } | undefined;
    if (earlier) {
      if (earlier.user_id !== userId) {
        throw conflict('This purchase was already credited to another account');
      }
      return { credited: false, coins: 0, balance: balanceOf() };
    }
    const now = ctx.now();
    const row = db
      .prepare(
        `INSERT INTO iap_purchases (transaction_id, user_id, product_id, coins, purchased_at, credited_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        receipt.transactionId,
        userId,
        product.id,
        product.coins,
        utcDateTime(new Date(receipt.purchaseDate)),
        utcDateTime(now),
      );
    moveCoins(db, {
      userId,
      transactionType: CREDIT,
      coins: product.coins,
      type: LEDGER_TYPES.coinPurchase,
      associateId: Number(row.lastInsertRowid),
      details: `Coins purchased: ${product.title}`,
      addedOn: indiaDateTime(now),
    });
    db.prepare('UPDATE users SET iap_coins = iap_coins + ?, updated_at = ? WHERE id = ?').run(
      product.coins,
      now.toISOString(),
      userId,
    );
    return { credited: true, coins: product.coins, balance: balanceOf() };
  })();
}
