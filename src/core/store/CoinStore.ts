/**
 * The app store that sells coin packs (Apple's in-app purchase on iPhones), as the app uses it.
 * Coin packs are consumables: the store keeps delivering a bought item through the purchase
 * updates, also at later starts, until the app finishes its transaction.
 */
export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** The price as the store writes it for the user ("Rs. 99"). */
  price: string;
}

/** A bought item as the store reports it; a store may leave any value out. */
export interface StorePurchase {
  productId: string | null;
  transactionId: string | null;
  /** Milliseconds since 1970. */
  transactionDate: number | null;
  transactionReceipt: string | null;
}

export interface StoreError {
  message: string;
  /** The user stopped the purchase herself: nothing went wrong. */
  cancelled: boolean;
}

export interface CoinStore {
  /** Opens the connection to the store; calling it again does nothing more. Rejects when the store cannot start. */
  initialise(): Promise<void>;
  /** The store's products for these ids (those it knows). */
  getProducts(ids: string[]): Promise<StoreProduct[]>;
  /** Starts the purchase of a product; the outcome arrives through the update or error stream. */
  requestPurchase(productId: string): Promise<void>;
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): () => void;
  onPurchaseError(listener: (error: StoreError) => void): () => void;
  /** Tells the store that the item was delivered, so it stops handing it over. */
  finishTransaction(purchase: StorePurchase): Promise<void>;
}

/** A list of listeners of one stream. */
export class StoreStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
