import {
  StoreStream,
  type CoinStore,
  type StoreError,
  type StoreProduct,
  type StorePurchase,
} from './CoinStore';

/**
 * The part of cordova-plugin-purchase (global `CdvPurchase`, put in place by the native shell)
 * that this adapter uses. Written from the plugin's documentation.
 */
interface CdvError {
  code: number;
  message: string;
}
interface CdvTransaction {
  transactionId: string;
  purchaseDate?: Date;
  products: { id: string }[];
  parentReceipt?: { nativeData?: { appStoreReceipt?: string } };
  finish(): Promise<void>;
}
interface CdvOffer {
  order(): Promise<CdvError | undefined>;
}
interface CdvProduct {
  id: string;
  title: string;
  description: string;
  pricing?: { price: string };
  getOffer(): CdvOffer | undefined;
}
interface CdvWhen {
  approved(callback: (transaction: CdvTransaction) => void): CdvWhen;
}
interface CdvStore {
  register(products: { id: string; type: string; platform: string }[]): void;
  initialize(platforms: string[]): Promise<CdvError[]>;
  update(): Promise<void>;
  get(id: string, platform?: string): CdvProduct | undefined;
  when(): CdvWhen;
  error(callback: (error: CdvError) => void): void;
}
interface CdvPurchaseGlobal {
  store: CdvStore;
  ProductType: { CONSUMABLE: string };
  Platform: { APPLE_APPSTORE: string };
  ErrorCode: { PAYMENT_CANCELLED: number };
}

/**
 * Apple's in-app purchase through cordova-plugin-purchase (it runs under Capacitor). Loaded only
 * on iOS. Approved transactions, also those left unfinished by an earlier run, arrive through the
 * purchase updates; a transaction is finished only when the app says so.
 */
export class CordovaPurchaseStore implements CoinStore {
  private readonly updates = new StoreStream<StorePurchase>();
  private readonly errors = new StoreStream<StoreError>();
  private readonly transactions = new Map<string, CdvTransaction>();
  private readonly registered = new Set<string>();
  private started: Promise<void> | null = null;
  private listening = false;

  constructor(private readonly cdv: CdvPurchaseGlobal) {}

  /** The plugin's global, or an error when the native shell does not have it. */
  static create(): CordovaPurchaseStore {
    const cdv = (globalThis as { CdvPurchase?: CdvPurchaseGlobal }).CdvPurchase;
    if (!cdv?.store) throw new Error('The in-app purchase plugin is not installed');
    return new CordovaPurchaseStore(cdv);
  }

  private get platform(): string {
    return this.cdv.Platform.APPLE_APPSTORE;
  }

  /** A start that failed may be tried again. */
  initialise(): Promise<void> {
    this.started ??= this.start().catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  private async start(): Promise<void> {
    const store = this.cdv.store;
    if (!this.listening) this.listen(store);
    // Only the App Store is asked for: any problem it reports leaves the store unusable.
    const problems = await store.initialize([this.platform]);
    if (problems.length > 0) {
      throw new Error(`The App Store did not start: ${problems.map((p) => p.message).join('; ')}`);
    }
  }

  /** The plugin's callbacks, set once however often the start is tried. */
  private listen(store: CdvStore): void {
    this.listening = true;
    store.error((error) => this.errors.emit(this.storeError(error)));
    store.when().approved((transaction) => {
      this.transactions.set(transaction.transactionId, transaction);
      this.updates.emit({
        productId: transaction.products[0]?.id ?? null,
        transactionId: transaction.transactionId || null,
        transactionDate: transaction.purchaseDate?.getTime() ?? null,
        transactionReceipt: transaction.parentReceipt?.nativeData?.appStoreReceipt ?? null,
      });
    });
  }

  async getProducts(ids: string[]): Promise<StoreProduct[]> {
    const fresh = ids.filter((id) => !this.registered.has(id));
    if (fresh.length > 0) {
      this.cdv.store.register(
        fresh.map((id) => ({ id, type: this.cdv.ProductType.CONSUMABLE, platform: this.platform })),
      );
      for (const id of fresh) this.registered.add(id);
      if (this.started) await this.cdv.store.update();
    }
    return ids.flatMap((id) => {
      const product = this.cdv.store.get(id, this.platform);
      return product
        ? [
            {
              id: product.id,
              title: product.title,
              description: product.description,
              price: product.pricing?.price ?? '',
            },
          ]
        : [];
    });
  }

  async requestPurchase(productId: string): Promise<void> {
    const offer = this.cdv.store.get(productId, this.platform)?.getOffer();
    if (!offer) {
      this.errors.emit({ message: `The store does not sell ${productId}`, cancelled: false });
      return;
    }
    const error = await offer.order();
    if (error) this.errors.emit(this.storeError(error));
  }

  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): () => void {
    return this.updates.listen(listener);
  }

  onPurchaseError(listener: (error: StoreError) => void): () => void {
    return this.errors.listen(listener);
  }

  async finishTransaction(purchase: StorePurchase): Promise<void> {
    const transaction = purchase.transactionId && this.transactions.get(purchase.transactionId);
    if (!transaction) return;
    await transaction.finish();
    this.transactions.delete(transaction.transactionId);
  }

  private storeError(error: CdvError): StoreError {
    return {
      message: error.message,
      cancelled: error.code === this.cdv.ErrorCode.PAYMENT_CANCELLED,
    };
  }
}
