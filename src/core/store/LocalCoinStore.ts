import { postRequest } from '../http/HttpConnector';
import { isJsonObject } from '../json/JsonReader';
import { debugLog } from '../log/debugLog';
import type { KeyValueBackend } from '../storage/KeyValueBackend';
import {
  StoreStream,
  type CoinStore,
  type StoreError,
  type StoreProduct,
  type StorePurchase,
} from './CoinStore';

export interface LocalCoinStoreOptions {
  /** Asks the user to confirm buying the product: the store's own purchase dialog. */
  confirm: (product: StoreProduct) => Promise<boolean>;
  /** Where the store keeps its unfinished transactions (they survive a restart). */
  queue: KeyValueBackend;
}

const QUEUE_KEY = 'localCoinStore.unfinished';

/**
 * The store of this machine: its products are the local server's coin packs, a purchase is
 * confirmed in a small dialog of ours and signed by the server's development store, and a
 * transaction is handed over again at every start until it is finished, as the real store does.
 */
export class LocalCoinStore implements CoinStore {
  private readonly updates = new StoreStream<StorePurchase>();
  private readonly errors = new StoreStream<StoreError>();
  private started: Promise<void> | null = null;
  private unfinished: StorePurchase[] = [];
  private products = new Map<string, StoreProduct>();

  constructor(private readonly options: LocalCoinStoreOptions) {}

  initialise(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    const text = await this.options.queue.get(QUEUE_KEY);
    let saved: unknown = [];
    try {
      saved = text ? JSON.parse(text) : [];
    } catch {
      debugLog('Local store: its list of unfinished transactions is unreadable', text);
    }
    this.unfinished = Array.isArray(saved) ? saved.filter(isStorePurchase) : [];
    for (const purchase of this.unfinished) this.updates.emit(purchase);
  }

  async getProducts(ids: string[]): Promise<StoreProduct[]> {
    const response = await postRequest('/v1/iap/products')();
    const body = response.data;
    const list = isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
    for (const item of list) {
      if (!isJsonObject(item) || typeof item.id !== 'string') continue;
      this.products.set(item.id, {
        id: item.id,
        title: String(item.title ?? item.id),
        description: String(item.description ?? ''),
        price: typeof item.price === 'number' ? `Rs. ${item.price}` : '',
      });
    }
    return ids.flatMap((id) => this.products.get(id) ?? []);
  }

  async requestPurchase(productId: string): Promise<void> {
    try {
      const product =
        this.products.get(productId) ?? (await this.getProducts([productId]))[0] ?? null;
      if (!product) throw new Error(`The store does not sell ${productId}`);
      if (!(await this.options.confirm(product))) {
        this.errors.emit({ message: 'The purchase was cancelled', cancelled: true });
        return;
      }
      const response = await postRequest('/dev/iap/purchase', { productId })();
      const body = response.data;
      const data = isJsonObject(body) ? body.data : null;
      if (!isStorePurchase(data)) throw new Error('The store answered without a purchase');
      const purchase: StorePurchase = {
        productId: data.productId,
        transactionId: data.transactionId,
        transactionDate: data.transactionDate,
        transactionReceipt: data.transactionReceipt,
      };
      this.unfinished = [...this.unfinished, purchase];
      await this.save();
      this.updates.emit(purchase);
    } catch (error) {
      debugLog('Local store: purchase failed', String(error));
      this.errors.emit({ message: String(error), cancelled: false });
    }
  }

  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): () => void {
    return this.updates.listen(listener);
  }

  onPurchaseError(listener: (error: StoreError) => void): () => void {
    return this.errors.listen(listener);
  }

  async finishTransaction(purchase: StorePurchase): Promise<void> {
    this.unfinished = this.unfinished.filter((p) => p.transactionId !== purchase.transactionId);
    await this.save();
  }

  private save(): Promise<void> {
    return this.options.queue.set(QUEUE_KEY, JSON.stringify(this.unfinished));
  }
}

function isStorePurchase(value: unknown): value is StorePurchase {
  return (
    isJsonObject(value) &&
    typeof value.productId === 'string' &&
    typeof value.transactionId === 'string' &&
    typeof value.transactionReceipt === 'string' &&
    (value.transactionDate === null || typeof value.transactionDate === 'number')
  );
}
