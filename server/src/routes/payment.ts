/**
 * Payments.
 *
 * - "/v1/payment/process" (app, signed in): the checkout's result as the app got it. It is
 *   recorded and answered with the order's state as the server knows it; it never settles an
 *   order (only the gateway's signed notification does).
 * - "/v1/payment/notify" (the gateway): the signed result; settles the order once.
 * - GET "/pay/checkout?orderId=&token=&origin=" and POST "/pay/checkout" (development mode only):
 *   the local gateway's checkout page (order summary and "Pay", "Fail" and "Cancel"), shown over the app. Its answer
 *   notifies "/v1/payment/notify" with a signed result like a real gateway would, then hands the
 *   result map to the app (postMessage to the app's origin, which must be one of the app's).
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import * as v from 'valibot';
import { allowedOrigins } from '../app';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { HttpError } from '../http/errors';
import { baseUrl } from '../http/urls';
import { decodeUtf8 } from '../http/text';
import { optionalText, readBodyBytes } from '../http/validate';
import { escapeMarkup } from '../services/markup';
import {
  expireStaleOrders,
  getOrder,
  hashOrderToken,
  orderCourse,
  ORDER_STATUS,
  recordReportedResult,
  settleOrder,
  signResult,
  gatewaySecret,
  type GatewayResult,
} from '../services/payments';
import { utcDateTime } from '../services/time';

const required = (max: number) =>
  v.pipe(
    v.string('must be text'),
    v.minLength(1, 'must not be empty'),
    v.maxLength(max, 'is too long'),
  );

const ResultBody = v.object({
  txStatus: required(40),
  orderAmount: optionalText(20),
  paymentMode: optionalText(40),
  orderId: required(80),
  txTime: optionalText(40),
  signature: optionalText(200),
  txMsg: optionalText(300),
  type: optionalText(60),
  referenceId: optionalText(80),
});

const toResult = (b: v.InferOutput<typeof ResultBody>): GatewayResult => ({
  txStatus: b.txStatus,
  orderAmount: b.orderAmount ?? null,
  paymentMode: b.paymentMode ?? null,
  orderId: b.orderId,
  txTime: b.txTime ?? null,
  signature: b.signature ?? null,
  txMsg: b.txMsg ?? null,
  type: b.type ?? null,
  referenceId: b.referenceId ?? null,
});

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/;

const ACTIONS = {
  pay: { txStatus: 'SUCCESS', txMsg: 'Transaction successful' },
  fail: { txStatus: 'FAILED', txMsg: 'Payment failed at the bank' },
  cancel: { txStatus: 'CANCELLED', txMsg: 'Cancelled by the user' },
} as const;

const PAGE_STYLE = `body{margin:0;font-family:system-ui,sans-serif;background:#F0F4F4;color:#1E2A2A}
main{max-width:420px;margin:0 auto;padding:24px 20px}h1{font-size:20px;margin:0 0 4px}
.card{background:#fff;border-radius:16px;padding:16px;margin:16px 0;box-shadow:0 2px 8px #0001}
.row{display:flex;justify-content:space-between;gap:16px;margin:8px 0}.row span:last-child{text-align:right}.amount{font-size:28px;font-weight:700}
button{display:block;width:100%;font-size:17px;font-weight:700;padding:14px;margin:10px 0;border:0;border-radius:12px}
.pay{background:#1F7170;color:#fff}.fail{background:#fff;color:#B3261E;border:2px solid #B3261E}
.cancel{background:#fff;color:#1E2A2A;border:2px solid #8E8E8E}small{color:#5A6666}`;

export function registerPaymentRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);
  const origins = allowedOrigins(ctx.settings);
  const isAppOrigin = (origin: string) =>
    origins.has(origin) ||
    (ctx.settings.devMode && ctx.settings.cors.loopbackInDev && LOOPBACK_ORIGIN.test(origin));

  // Orders never completed give their coins back, also when the user does not come back.
  const sweep = setInterval(() => {
    try {
      if (ctx.db.open) expireStaleOrders(ctx);
    } catch (error) {
      ctx.log.warn(`payment order sweep failed: ${String(error)}`);
    }
  }, 60_000);
  sweep.unref();

  api.post('/v1/payment/process', { body: ResultBody }, (c, { body, user }) => {
    const order = recordReportedResult(ctx, user.id, toResult(body));
    return ok(c, { orderId: order.order_id, paid: order.status === ORDER_STATUS.paid });
  });

  api.post('/v1/payment/notify', { auth: 'public', body: ResultBody }, (c, { body }) => {
    const outcome = settleOrder(ctx, toResult(body));
    ctx.log.info(`[payment] ${body.orderId} ${body.txStatus}: ${outcome}`);
    return ok(c, { outcome });
  });

  /** The open order of a checkout link, checked against its token. */
  const checkoutOrder = (orderId: string, token: string) => {
    const order = getOrder(ctx.db, orderId);
    if (!order || order.token_hash !== hashOrderToken(token)) {
      throw new HttpError(404, 'This payment link is not valid.');
    }
    return order;
  };

  /** The checkout may be framed only by the app that opened it. */
  const page = (c: Context, origin: string, body: string, script = '') =>
    c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sarvel checkout</title><style>${PAGE_STYLE}</style></head>
<body><main>${body}</main>${script}</body></html>`,
      200,
      {
        'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'; frame-ancestors ${origin}`,
        'Cache-Control': 'no-store',
      },
    );

  // The local gateway takes a button press for a payment: only a development server has it.
  if (!ctx.settings.devMode) return;

  app.get('/pay/checkout', (c) => {
    const orderId = c.req.query('orderId') ?? '';
    const token = c.req.query('token') ?? '';
    const origin = c.req.query('origin') ?? '';
    if (!isAppOrigin(origin)) throw new HttpError(403, 'This checkout can only open in the app.');
    const order = checkoutOrder(orderId, token);
    const course = orderCourse(ctx, order);
    const hidden = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${escapeMarkup(value)}">`;
    const open = order.status === ORDER_STATUS.created;
    return page(
      c,
      origin,
      `<h1>Sarvel checkout</h1><small>Local payment gateway for development</small>
<div class="card"><div class="row"><span>Order</span><span>${escapeMarkup(order.order_id)}</span></div>
<div class="row"><span>Course</span><span>${escapeMarkup(course?.title ?? '')}</span></div>
<div class="row"><span>Amount</span><span class="amount">₹${order.amount}</span></div></div>
${
  open
    ? `<form method="post" action="/pay/checkout">${hidden('orderId', orderId)}${hidden('token', token)}${hidden('origin', origin)}
<button class="pay" name="action" value="pay">Pay</button>
<button class="fail" name="action" value="fail">Fail</button>
<button class="cancel" name="action" value="cancel">Cancel</button></form>`
    : '<p role="alert">This order is already closed.</p>'
}`,
    );
  });

  app.post('/pay/checkout', async (c) => {
    // The page's own small form: read within the JSON limit, like every body that is not an upload.
    const form = new URLSearchParams(
      decodeUtf8(await readBodyBytes(c, ctx.settings.limits.jsonMaxBytes)),
    );
    const text = (name: string) => form.get(name) ?? '';
    const origin = text('origin');
    if (!isAppOrigin(origin)) throw new HttpError(403, 'This checkout can only open in the app.');
    const order = checkoutOrder(text('orderId'), text('token'));
    // Like a gateway's, this checkout takes no money for an order that has closed.
    if (order.status !== ORDER_STATUS.created) {
      throw new HttpError(409, 'This order is already closed.');
    }
    const action = ACTIONS[text('action') as keyof typeof ACTIONS];
    if (!action || !Object.hasOwn(ACTIONS, text('action'))) {
      throw new HttpError(422, 'Choose Pay, Fail or Cancel.');
    }
    const result: GatewayResult = {
      txStatus: action.txStatus,
      orderAmount: String(order.amount),
      paymentMode: 'LOCAL',
      orderId: order.order_id,
      txTime: utcDateTime(ctx.now()),
      signature: null,
      txMsg: action.txMsg,
      type: 'CashFreeResponse',
      referenceId: `LOCAL${randomBytes(8).toString('hex')}`,
    };
    result.signature = signResult(gatewaySecret(ctx), result);
    // Tell the server the outcome the way a gateway does, before the app hears of it.
    try {
      await fetch(`${baseUrl(c, ctx)}/v1/payment/notify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(result),
        signal: AbortSignal.timeout(10_000),
      });
    } catch (error) {
      ctx.log.warn(`[payment] notify of ${order.order_id} failed: ${String(error)}`);
    }
    const message = JSON.stringify({ type: 'sarvel-checkout-result', result }).replace(
      /</g,
      '\\u003c',
    );
    return page(
      c,
      origin,
      `<h1>${action.txStatus === 'SUCCESS' ? 'Payment done' : 'Payment not done'}</h1><p>Returning to the app…</p>`,
      `<script>(window.parent !== window ? window.parent : window.opener)?.postMessage(${message}, ${JSON.stringify(origin).replace(/</g, '\\u003c')});</script>`,
    );
  });
}
