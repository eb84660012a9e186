import { Capacitor } from '@capacitor/core';
import { PreferencesBackend } from '../storage/PreferencesBackend';
import type { CoinStore, StoreProduct } from './CoinStore';
import { LocalCoinStore } from './LocalCoinStore';

/**
 * The store of this platform: Apple's in-app purchase inside the iOS shell (its adapter loaded
 * only there), otherwise the local store, which needs the confirmation dialog drawn above core.
 */
export async function createCoinStore(
  confirm: (product: StoreProduct) => Promise<boolean>,
): Promise<CoinStore> {
  if (Capacitor.getPlatform() === 'ios') {
    const { CordovaPurchaseStore } = await import('./CordovaPurchaseStore');
    return CordovaPurchaseStore.create();
  }
  return new LocalCoinStore({ confirm, queue: new PreferencesBackend() });
}
