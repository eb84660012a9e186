import { describe, expect, it } from 'vitest';
import type { StoreError, StorePurchase } from './CoinStore';
import { CordovaPurchaseStore } from './CordovaPurchaseStore';
import { standInPurchasePlugin } from '../../test-support/purchasePlugin';

function adapter() {
  const fake = standInPurchasePlugin();
  const store = new CordovaPurchaseStore(fake.plugin);
  const updates: StorePurchase[] = [];
  const errors: StoreError[] = [];
  store.onPurchaseUpdated((p) => updates.push(p));
  store.onPurchaseError((e) => errors.push(e));
  return { fake, store, updates, errors };
}

describe('the iOS store adapter', () => {
  it('starts the plugin once and registers products as consumables', async () => {
    const { fake, store } = adapter();
    await store.getProducts(['a']);
    await Promise.all([store.initialise(), store.initialise()]);
    expect(await store.getProducts(['a', 'b'])).toEqual([
      { id: 'a', title: 'Pack a', description: 'coins', price: '₹99.00' },
      { id: 'b', title: 'Pack b', description: 'coins', price: '₹99.00' },
    ]);
    expect(fake.calls).toEqual([
      'register a consumable ios-appstore',
      'initialize ios-appstore',
      'register b consumable ios-appstore',
      'update',
    ]);
  });

  it('reports an approved transaction with its receipt, and finishes it only when told', async () => {
    const { fake, store, updates } = adapter();
    await store.initialise();
    let finished = 0;
    fake.approve({
      transactionId: '1000000123',
      purchaseDate: new Date(1_700_000_000_000),
      products: [{ id: 'in.sarvel.coins.100' }],
      parentReceipt: { nativeData: { appStoreReceipt: 'MIIB...' } },
      finish: async () => void finished++,
    });
    expect(updates).toEqual([
      {
        productId: 'in.sarvel.coins.100',
        transactionId: '1000000123',
        transactionDate: 1_700_000_000_000,
        transactionReceipt: 'MIIB...',
      },
    ]);
    expect(finished).toBe(0);
    await store.finishTransaction(updates[0]);
    await store.finishTransaction(updates[0]);
    expect(finished).toBe(1);
  });

  it('reports missing values of a transaction as absent', async () => {
    const { fake, store, updates } = adapter();
    await store.initialise();
    fake.approve({ transactionId: '', products: [], finish: async () => {} });
    expect(updates).toEqual([
      { productId: null, transactionId: null, transactionDate: null, transactionReceipt: null },
    ]);
  });

  it('tells a purchase the user cancelled from one that failed', async () => {
    const { fake, store, errors } = adapter();
    await store.getProducts(['a', 'b']);
    await store.initialise();
    fake.orders.set('a', { code: 6777006, message: 'cancelled' });
    fake.orders.set('b', { code: 6777003, message: 'failed' });
    await store.requestPurchase('a');
    await store.requestPurchase('b');
    await store.requestPurchase('unknown');
    fake.fail({ code: 6777001, message: 'setup' });
    expect(errors.map((e) => e.cancelled)).toEqual([true, false, false, false]);
  });

  it('fails a start the App Store reports a problem with, and may be started again', async () => {
    const { fake, store, updates } = adapter();
    fake.starts.push([{ code: 6777001, message: 'setup failed' }]);
    await expect(store.initialise()).rejects.toThrow(/setup failed/);
    await store.initialise();
    await store.initialise();
    expect(fake.calls).toEqual(['initialize ios-appstore', 'initialize ios-appstore']);
    expect(fake.callbacks()).toEqual({ approved: 1, error: 1 });
    fake.approve({
      transactionId: '1000000124',
      products: [{ id: 'p' }],
      parentReceipt: { nativeData: { appStoreReceipt: 'r' } },
      finish: async () => {},
    });
    expect(updates).toHaveLength(1);
  });
});
