import { AppSettings } from '../core/config/AppSettings';
import { debugLog } from '../core/log/debugLog';
import { isJsonObject } from '../core/json/JsonReader';
import { Authentication } from '../core/session/Authentication';
import type { KeyValueBackend } from '../core/storage/KeyValueBackend';
import { PreferencesBackend } from '../core/storage/PreferencesBackend';
import { StoreStream, type CoinStore, type StorePurchase } from '../core/store/CoinStore';
import { IapPurchaseRequest } from '../models/IapPurchaseRequest';
import { IapService, type IapHandOver } from './IapService';

/**
 * What became of one bought item: handed over (with the server's outcome), unreadable, or held
 * until the user who bought it is signed in.
 */
export type CoinPurchaseEvent =
  IapHandOver | { outcome: 'unreadable'; message: string } | { outcome: 'held'; message: string };

/** Who bought each unfinished transaction on this phone (transaction id to user id). */
const OWNERS_KEY = 'coinPurchases.owners';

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
  /** Items waiting for their buyer (or for anyone) to be signed in. */
  private readonly held = new Map<string, StorePurchase>();
  private owners = new Map<string, number>();
  private readonly ownersRead: Promise<void>;
  private ownersWritten: Promise<void> = Promise.resolve();
  private readonly stopListening: () => void;
  private readonly stopFollowingSession: () => void;
  private readonly ready: Promise<boolean>;

  private constructor(
    readonly store: CoinStore,
    private readonly ownersBackend: KeyValueBackend,
  ) {
    this.stopListening = store.onPurchaseUpdated((purchase) => this.take(purchase));
    this.stopFollowingSession = Authentication.onSessionChange(() => this.handOverHeld());
    this.ownersRead = this.readOwners();
    // The buyers are known before the store hands over its first item.
    this.ready = this.ownersRead
      .then(() => store.initialise())
      .then(
        () => true,
        (error: unknown) => {
          debugLog('The store did not start', String(error));
          return false;
        },
      );
  }

  /** Starts listening to `store` (and stops the listener of an earlier start). */
  static start(
    store: CoinStore,
    owners: KeyValueBackend = new PreferencesBackend(),
  ): CoinPurchases {
    CoinPurchases.active?.stop();
    const purchases = new CoinPurchases(store, owners);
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
    this.stopFollowingSession();
    if (CoinPurchases.active === this) CoinPurchases.active = null;
  }

  private take(purchase: StorePurchase): void {
    this.handle(purchase).catch((error: unknown) =>
      debugLog('Handing a purchase over failed', String(error)),
    );
  }

  private async readOwners(): Promise<void> {
    try {
      const saved: unknown = JSON.parse((await this.ownersBackend.get(OWNERS_KEY)) ?? '{}');
      if (isJsonObject(saved)) {
        for (const [id, user] of Object.entries(saved)) {
          if (typeof user === 'number') this.owners.set(id, user);
        }
      }
    } catch (error) {
      debugLog('The buyers of unfinished purchases are unreadable', String(error));
    }
  }

  private setOwner(transactionId: string, userId: number | null): void {
    if (userId === null) this.owners.delete(transactionId);
    else this.owners.set(transactionId, userId);
    const text = JSON.stringify(Object.fromEntries(this.owners));
    this.ownersWritten = this.ownersWritten
      .then(() => this.ownersBackend.set(OWNERS_KEY, text))
      .catch((error: unknown) => debugLog('Keeping the buyers of purchases failed', String(error)));
  }

  /** Hands over the held items whose buyer is now signed in. */
  private handOverHeld(): void {
    const me = Authentication.signedInUserId;
    if (me === null) return;
    for (const [id, purchase] of this.held) {
      const owner = this.owners.get(id);
      if (owner !== undefined && owner !== me) continue;
      this.held.delete(id);
      this.take(purchase);
    }
  }

  private async handle(purchase: StorePurchase): Promise<void> {
    const request = IapPurchaseRequest.fromStorePurchase(purchase);
    if (!request) {
      debugLog('Store item without product id, transaction id or receipt: left unfinished');
      this.events.emit({ outcome: 'unreadable', message: 'incomplete store item' });
      return;
    }
    const id = request.transactionId;
    if (this.handling.has(id)) return;
    this.handling.add(id);
    try {
      await this.ownersRead;
      const me = Authentication.signedInUserId;
      const owner = this.owners.get(id);
      if (me === null || (owner !== undefined && owner !== me)) {
        debugLog('Purchase held until its buyer is signed in', id);
        this.held.set(id, purchase);
        this.events.emit({ outcome: 'held', message: 'waiting for its buyer' });
        return;
      }
      if (owner === undefined) this.setOwner(id, me);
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
        this.setOwner(id, null);
        if (Authentication.instance.isSignedIn) await Authentication.instance.updateUser();
      }
      this.events.emit(result);
    } finally {
      this.handling.delete(id);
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
