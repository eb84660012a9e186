import { timeoutSignal } from '../core/http/timeLimit';
import { useEffect, useRef } from 'react';
import { AppSettings } from '../core/config/AppSettings';
import { debugLog } from '../core/log/debugLog';
import { TX_CANCELLED } from '../core/payment/CFPaymentResponse';
import type { CheckoutOrder, CheckoutResult, PaymentGateway } from '../core/payment/PaymentGateway';
import type { NavEntry } from '../core/navigation/NavigatorState';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { CloseIcon } from '../widgets/icons/CloseIcon';
import { useModalFocus } from '../widgets/useModalFocus';
import { useCourseLabels } from './courseLabels';
import './LocalCheckout.css';

const RESULT_MESSAGE = 'sarvel-checkout-result';

/** The address of the local API server's checkout page for an order. */
export function localCheckoutUrl(order: CheckoutOrder): string {
  const query = new URLSearchParams({
    orderId: order.orderId ?? '',
    token: order.tokenData ?? '',
    origin: window.location.origin,
  });
  return `${AppSettings.apiBaseUrl}/pay/checkout?${query}`;
}

function LocalCheckoutFrame({
  entry,
  url,
  onResult,
}: {
  entry: NavEntry;
  url: string;
  onResult: (result: CheckoutResult) => void;
}) {
  const labels = useCourseLabels();
  const frame = useRef<HTMLIFrameElement>(null);
  const { frame: box, onKeyDown } = useModalFocus<HTMLDivElement>(entry);

  useEffect(() => {
    const apiOrigin = new URL(AppSettings.apiBaseUrl, window.location.href).origin;
    const listen = (event: MessageEvent) => {
      // Only the checkout page we opened speaks for the gateway.
      if (event.origin !== apiOrigin || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; result?: unknown } | null;
      if (data?.type !== RESULT_MESSAGE) return;
      onResult(
        typeof data.result === 'object' && data.result !== null
          ? (data.result as CheckoutResult)
          : {},
      );
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [onResult]);

  return (
    <div className="local-checkout" ref={box} tabIndex={-1} onKeyDown={onKeyDown}>
      <div className="local-checkout-bar">
        <span className="local-checkout-title">{labels.checkout}</span>
        <button
          type="button"
          className="local-checkout-close"
          aria-label={labels.closeCheckout}
          onClick={() => SarvelGlobalKeys.navigator.handleBack()}
        >
          <CloseIcon size={24} />
        </button>
      </div>
      <iframe ref={frame} className="local-checkout-frame" src={url} title={labels.checkout} />
    </div>
  );
}

/**
 * Leaving the checkout without an answer is a cancelled checkout at the gateway too: the page is
 * told so (as its "Cancel" would), so the booking's coins come back at once instead of when the
 * order expires. A settled order stays as it is.
 */
async function cancelAtGateway(order: CheckoutOrder): Promise<void> {
  const body = new URLSearchParams({
    orderId: order.orderId ?? '',
    token: order.tokenData ?? '',
    origin: window.location.origin,
    action: 'cancel',
  });
  try {
    // The answer is the page's own markup, which the app does not read.
    await fetch(`${AppSettings.apiBaseUrl}/pay/checkout`, {
      method: 'POST',
      body,
      mode: 'no-cors',
      signal: timeoutSignal(AppSettings.requestTimeoutMs),
    });
  } catch (error) {
    debugLog('Telling the checkout it was left failed', String(error));
  }
}

/**
 * The local gateway: the local API server's checkout page over the app. The page tells the server
 * the outcome itself (signed), then hands the result map back here. Leaving it by back or the
 * close button is a cancelled checkout.
 */
export const localPaymentGateway: PaymentGateway = {
  async checkout(order) {
    const navigator = SarvelGlobalKeys.navigator;
    let settled: CheckoutResult | null = null;
    const result = await navigator.showModal<CheckoutResult>(
      (entry) => {
        return (
          <LocalCheckoutFrame
            entry={entry}
            url={localCheckoutUrl(order)}
            onResult={(value) => {
              if (settled) return;
              settled = value;
              navigator.remove(entry, value);
            }}
          />
        );
      },
      { kind: 'dialog', dismissible: true, label: 'Checkout' },
    );
    if (result) return result;
    await cancelAtGateway(order);
    return { txStatus: TX_CANCELLED, orderId: order.orderId };
  },
};
