import { AppSettings } from '../core/config/AppSettings';
import { debugLog } from '../core/log/debugLog';
import { Authentication } from '../core/session/Authentication';
import { StoreStream, type CoinStore, type StorePurchase } from '../core/store/CoinStore';
import { IapPurchaseRequest } from '../models/IapPurchaseRequest';
import { IapService, type IapHandOver } from './IapService';

/** What became of one bought item: handed over (with the server's outcome) or unreadable. */
export type CoinPurchaseEvent = IapHandOver | { outcome: 'unreadable'; message: string };

/**
 * Listens to the store's purchase updates from start-up for the whole run, so that no bought
 * coin pack is lost: every item goes to the server, and its transaction is finished only once
 * the server has credited it (or refused it for good). An item the server could not settle stays
 * unfinished, and the store hands it over again at the next start. After each settled item the
 * user record is fetched anew; screens listen to the events to redraw.
 */
export class CoinPurchases {
  private static active: CoinPurchases | null = null;
  private readonly events = new StoreStream<CoinPurchaseEvent>();
  /** Transactions being handed over now: the store may report one twice. */
  private readonly handling = new Set<string>();
  private readonly stopListening: () => void;
  private readonly ready: Promise<boolean>;

  private constructor(readonly store: CoinStore) {
    this.stopListening = store.onPurchaseUpdated((purchase) => {
      this.handle(purchase).catch((error: unknown) =>
        debugLog('Handing a purchase over failed', String(error)),
      );
    });
    this.ready = store.initialise().then(
      () => true,
      (error: unknown) => {
        debugLog('The store did not start', String(error));
        return false;
      },
    );
  }

  /** Starts listening to `store` (and stops the listener of an earlier start). */
  static start(store: CoinStore): CoinPurchases {
    CoinPurchases.active?.stop();
    const purchases = new CoinPurchases(store);
    CoinPurchases.active = purchases;
    return purchases;
  }

  /** The listener of this run; none on platforms without the store. */
  static get current(): CoinPurchases | null {
    return CoinPurchases.active;
  }

  /**
   * Whether the store is up: its first start, or a new try when that failed. The store's calls
   * have no time limit of their own; one that does not answer in a request's time counts as down.
   */
  async initialise(): Promise<boolean> {
    if (await inTime(this.ready, false)) return true;
    const retried = this.store.initialise().then(
      () => true,
      (error: unknown) => {
        debugLog('The store did not start', String(error));
        return false;
      },
    );
    return inTime(retried, false);
  }

  /** Starts the store and has it load these products; false when the store is not up. */
  async prepare(productIds: string[]): Promise<boolean> {
    if (!(await this.initialise())) return false;
    const loaded = this.store.getProducts(productIds).then(
      () => true,
      (error: unknown) => {
        debugLog('Store products not loaded', String(error));
        return true;
      },
    );
    return inTime(loaded, true);
  }

  listen(listener: (event: CoinPurchaseEvent) => void): () => void {
    return this.events.listen(listener);
  }

  stop(): void {
    this.stopListening();
    if (CoinPurchases.active === this) CoinPurchases.active = null;
  }

  private async handle(purchase: StorePurchase): Promise<void> {
    const request = IapPurchaseRequest.fromStorePurchase(purchase);
    if (!request) {
      debugLog('Store item without product id, transaction id or receipt: left unfinished');
      this.events.emit({ outcome: 'unreadable', message: 'incomplete store item' });
      return;
    }
    if (this.handling.has(request.transactionId)) return;
    this.handling.add(request.transactionId);
    try {
      const result = await IapService.purchase(request);
      if (result.outcome === 'unsettled') {
        debugLog('Purchase not settled by the server; it stays unfinished', request.transactionId);
      } else {
        if (result.outcome === 'refused') {
          debugLog('Purchase refused by the server; finished without coins', request.transactionId);
        }
        await this.store
          .finishTransaction(purchase)
          .catch((error: unknown) => debugLog('Finishing a transaction failed', String(error)));
        if (Authentication.instance.isSignedIn) await Authentication.instance.updateUser();
      }
      this.events.emit(result);
    } finally {
      this.handling.delete(request.transactionId);
    }
  }
}

/** `work`'s value, or `otherwise` when it takes longer than a request may. */
function inTime<T>(work: Promise<T>, otherwise: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      debugLog('The store did not answer in time');
      resolve(otherwise);
    }, AppSettings.requestTimeoutMs);
    const end = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    work.then(end, () => end(otherwise));
  });
}
