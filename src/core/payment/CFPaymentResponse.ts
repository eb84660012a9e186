import { isJsonObject } from '../json/JsonReader';

type OptionalKey =
  'orderAmount' | 'paymentMode' | 'txTime' | 'signature' | 'txMsg' | 'type' | 'referenceId';

/** The checkout's status when the user left it without paying. */
export const TX_CANCELLED = 'CANCELLED';

/** The gateway's result of a checkout, as the checkout hands it back. */
export class CFPaymentResponse {
  constructor(
    readonly txStatus: string,
    readonly orderAmount: string | null,
    readonly paymentMode: string | null,
    readonly orderId: string,
    readonly txTime: string | null,
    readonly signature: string | null,
    readonly txMsg: string | null,
    readonly type: string | null,
    readonly referenceId: string | null,
  ) {}

  /**
   * Reads the checkout's result map; null when it cannot be read (no "txStatus" or "orderId"
   * text), so the caller can say so instead of guessing.
   */
  static fromMap(map: unknown): CFPaymentResponse | null {
    if (!isJsonObject(map)) return null;
    const { txStatus, orderId } = map;
    if (typeof txStatus !== 'string' || txStatus === '') return null;
    if (typeof orderId !== 'string' || orderId === '') return null;
    const text = (key: OptionalKey) => {
      const value = map[key];
      return typeof value === 'string' ? value : value == null ? null : String(value);
    };
    return new CFPaymentResponse(
      txStatus,
      text('orderAmount'),
      text('paymentMode'),
      orderId,
      text('txTime'),
      text('signature'),
      text('txMsg'),
      text('type'),
      text('referenceId'),
    );
  }

  get isCancelled(): boolean {
    return this.txStatus === TX_CANCELLED;
  }

  toJson(): Record<string, string | null> {
    return {
      txStatus: this.txStatus,
      orderAmount: this.orderAmount,
      paymentMode: this.paymentMode,
      orderId: this.orderId,
      txTime: this.txTime,
      signature: this.signature,
      txMsg: this.txMsg,
      type: this.type,
      referenceId: this.referenceId,
    };
  }
}
