import { AppSettings } from '../core/config/AppSettings';
import { CashfreeGateway } from '../core/payment/CashfreeGateway';
import type { PaymentGateway } from '../core/payment/PaymentGateway';
import { localPaymentGateway } from './LocalCheckout';

/** The gateway the settings choose: the local API server's checkout unless Cashfree is set. */
export function paymentGateway(): PaymentGateway {
  return AppSettings.paymentGateway === 'cashfree' ? new CashfreeGateway() : localPaymentGateway;
}
