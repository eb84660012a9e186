/**
 * Coin packs and their purchase through the app store:
 *
 * - /v1/iap/products   the active packs: data = [{id, title, coins, description, price}]
 * - /v1/iap/purchase   {id, productId, transactionId, transactionDate, transactionReceipt}: the
 *                      receipt is verified and the transaction credited once; data is a text
 *                      saying what was added (or that nothing was, for a purchase credited before)
 * - /dev/iap/purchase  (development mode) {productId}: what the development store hands the app
 *                      for a bought pack: {productId, transactionId, transactionDate, transactionReceipt}
 *
 * Switch pauseIapPurchases: /v1/iap/purchase answers 503 without crediting.
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { HttpError } from '../http/errors';
import { trimmed } from '../http/validate';
import { creditPurchase, devStorePurchase, listProducts } from '../services/iap';

const text = (max: number) =>
  v.pipe(
    v.string('must be text'),
    v.minLength(1, 'must not be empty'),
    v.maxLength(max, `must have at most ${max} characters`),
  );

const PurchaseBody = v.object({
  id: v.optional(v.nullable(text(100))),
  productId: text(100),
  transactionId: text(100),
  transactionDate: v.optional(v.nullable(text(40))),
  transactionReceipt: text(64 * 1024),
});

const DevPurchaseBody = v.object({ productId: trimmed(1, 100) });

export function registerIapRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);
  // On: /v1/iap/purchase answers 503 and credits nothing, as a server that is down would.
  const pausePurchases = ctx.switches.define('pauseIapPurchases', v.boolean(), false);

  api.post('/v1/iap/products', {}, (c) =>
    ok(
      c,
      listProducts(ctx.db).map((p) => ({
        id: p.id,
        title: p.title,
        coins: p.coins,
        description: p.description,
        price: p.price,
      })),
    ),
  );

  api.post('/v1/iap/purchase', { body: PurchaseBody }, (c, { body, user }) => {
    if (pausePurchases.get()) throw new HttpError(503, 'Purchases are paused');
    const outcome = creditPurchase(ctx, user.id, body);
    if (!outcome.credited) {
      ctx.log.info(`[iap] transaction ${body.transactionId} handed over again: nothing credited`);
      return ok(c, 'This purchase was already added to your wallet. No coins were added now.');
    }
    return ok(c, `${outcome.coins} coins were added to your wallet.`);
  });

  if (ctx.settings.devMode) {
    api.post('/dev/iap/purchase', { auth: 'public', body: DevPurchaseBody }, (c, { body }) =>
      ok(c, devStorePurchase(ctx, body.productId)),
    );
  }
}
