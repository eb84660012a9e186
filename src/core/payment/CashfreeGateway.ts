import { AppSettings } from '../config/AppSettings';
import { debugLog } from '../log/debugLog';
import { TX_CANCELLED } from './CFPaymentResponse';
import type { CheckoutOrder, CheckoutResult, PaymentGateway } from './PaymentGateway';

interface CashfreeCheckoutAnswer {
  error?: { message?: string; code?: string; type?: string };
  paymentDetails?: { paymentMessage?: string };
  redirect?: boolean;
}

interface Cashfree {
  checkout(options: {
    paymentSessionId: string;
    redirectTarget: '_modal';
  }): Promise<CashfreeCheckoutAnswer>;
}

/**
 * Cashfree's web checkout (their cashfree-js loader, imported when a checkout opens). The order's
 * token is the payment session. The checkout closes in the page ("_modal"); its answer says only
 * whether the user finished, so the result map carries "PENDING" for a finished checkout and the
 * server's own record, told by Cashfree, decides.
 */
export class CashfreeGateway implements PaymentGateway {
  async checkout(order: CheckoutOrder): Promise<CheckoutResult> {
    const base = { orderId: order.orderId, orderAmount: order.orderAmount, type: 'CashfreeJs' };
    try {
      const { load } = await import('@cashfreepayments/cashfree-js');
      const cashfree = (await load({ mode: AppSettings.cashfreeMode })) as Cashfree | null;
      if (!cashfree) return { ...base, txStatus: 'FAILED', txMsg: 'Checkout unavailable' };
      const answer = await cashfree.checkout({
        paymentSessionId: order.tokenData,
        redirectTarget: '_modal',
      });
      if (answer.error) {
        const closed = /cancel|closed|dropped/i.test(
          `${answer.error.code ?? ''} ${answer.error.message ?? ''}`,
        );
        return {
          ...base,
          txStatus: closed ? TX_CANCELLED : 'FAILED',
          txMsg: answer.error.message ?? null,
        };
      }
      return { ...base, txStatus: 'PENDING', txMsg: answer.paymentDetails?.paymentMessage ?? null };
    } catch (error) {
      debugLog('Cashfree checkout failed', String(error));
      return { ...base, txStatus: 'FAILED', txMsg: 'Checkout failed to open' };
    }
  }
}
