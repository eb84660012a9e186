import { formatDate } from '../core/format/dateFormat';
import type { StorePurchase } from '../core/store/CoinStore';

/** A bought store item as it is handed to the server; every field is a text. */
export class IapPurchaseRequest {
  constructor(
    readonly productId: string,
    readonly transactionId: string,
    /** "2023-03-05 17:30:00.000" in the device's local time, or the text null. */
    readonly transactionDate: string,
    readonly transactionReceipt: string,
  ) {}

  /** The request for a store item, or null when it lacks its product id, transaction id or receipt. */
  static fromStorePurchase(purchase: StorePurchase): IapPurchaseRequest | null {
    const { productId, transactionId, transactionReceipt, transactionDate } = purchase;
    if (!productId || !transactionId || !transactionReceipt) return null;
    return new IapPurchaseRequest(
      productId,
      transactionId,
      transactionDate === null ? 'null' : localTimestamp(new Date(transactionDate)),
      transactionReceipt,
    );
  }

  /** The purchased product's id. */
  get id(): string {
    return this.productId;
  }

  toJson(): Record<string, string> {
    return {
      id: this.id,
      productId: this.productId,
      transactionId: this.transactionId,
      transactionDate: this.transactionDate,
      transactionReceipt: this.transactionReceipt,
    };
  }
}

function localTimestamp(date: Date): string {
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${formatDate(date, 'yyyy-MM-dd HH:mm:ss')}.${millis}`;
}
