import { CordovaPurchaseStore } from '../core/store/CordovaPurchaseStore';

type PluginGlobal = ConstructorParameters<typeof CordovaPurchaseStore>[0];

interface StandInTransaction {
  transactionId: string;
  purchaseDate?: Date;
  products: { id: string }[];
  parentReceipt?: { nativeData?: { appStoreReceipt?: string } };
  finish(): Promise<void>;
}

/**
 * A stand-in for the global of cordova-plugin-purchase with the behaviour the iOS adapter relies
 * on (only the native shell has the real one). `starts` answers the plugin's start in turn: a
 * list of problems, or "hang" for a start that never ends; `orders` what ordering a product
 * gives: an error, or a transaction to approve.
 */
export function standInPurchasePlugin() {
  const calls: string[] = [];
  const known = new Set<string>();
  const approved: ((transaction: StandInTransaction) => void)[] = [];
  const failed: ((error: { code: number; message: string }) => void)[] = [];
  const starts: ({ code: number; message: string }[] | 'hang')[] = [];
  const orders = new Map<string, { code: number; message: string } | StandInTransaction>();
  const plugin = {
    ProductType: { CONSUMABLE: 'consumable' },
    Platform: { APPLE_APPSTORE: 'ios-appstore' },
    ErrorCode: { PAYMENT_CANCELLED: 6777006 },
    store: {
      register(products: { id: string; type: string; platform: string }[]) {
        for (const p of products) {
          calls.push(`register ${p.id} ${p.type} ${p.platform}`);
          known.add(p.id);
        }
      },
      initialize(platforms: string[]) {
        calls.push(`initialize ${platforms.join()}`);
        const answer = starts.shift() ?? [];
        return answer === 'hang' ? new Promise<never>(() => {}) : Promise.resolve(answer);
      },
      async update() {
        calls.push('update');
      },
      get(id: string) {
        if (!known.has(id)) return undefined;
        return {
          id,
          title: `Pack ${id}`,
          description: 'coins',
          pricing: { price: '₹99.00' },
          getOffer: () => ({
            order: async () => {
              calls.push(`order ${id}`);
              const answer = orders.get(id);
              if (answer && 'finish' in answer) {
                for (const callback of approved) callback(answer);
                return undefined;
              }
              return answer;
            },
          }),
        };
      },
      when() {
        const when = {
          approved(callback: (transaction: StandInTransaction) => void) {
            approved.push(callback);
            return when;
          },
        };
        return when;
      },
      error(callback: (error: { code: number; message: string }) => void) {
        failed.push(callback);
      },
    },
  };
  return {
    plugin: plugin as unknown as PluginGlobal,
    calls,
    starts,
    orders,
    /** How many callbacks of each kind the adapter set. */
    callbacks: () => ({ approved: approved.length, error: failed.length }),
    approve: (transaction: StandInTransaction) => {
      for (const callback of approved) callback(transaction);
    },
    fail: (error: { code: number; message: string }) => {
      for (const callback of failed) callback(error);
    },
  };
}
