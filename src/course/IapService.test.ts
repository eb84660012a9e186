import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post } from '../../server/src/testing/startTestServer';
import { AppSettings } from '../core/config/AppSettings';
import { GENERIC_FAILURE, isResponse } from '../core/http/results';
import { IapProductModel } from '../models/IapProductModel';
import { IapPurchaseRequest } from '../models/IapPurchaseRequest';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { IapService } from './IapService';

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp();
});
afterAll(() => app.close());

async function bought(productId = 'in.sarvel.coins.100') {
  const answer = await post(app.server.url, '/dev/iap/purchase', { productId });
  return IapPurchaseRequest.fromStorePurchase(answer.data)!;
}

describe('IapPurchaseRequest', () => {
  it('writes the store time in device-local time, to the millisecond, and "null" without one', () => {
    const at = new Date(2023, 2, 5, 17, 30, 0, 7).getTime();
    const base = { productId: 'p', transactionId: 't', transactionReceipt: 'r' };
    expect(
      IapPurchaseRequest.fromStorePurchase({ ...base, transactionDate: at })!.toJson(),
    ).toEqual({
      id: 'p',
      productId: 'p',
      transactionId: 't',
      transactionDate: '2023-03-05 17:30:00.007',
      transactionReceipt: 'r',
    });
    expect(
      IapPurchaseRequest.fromStorePurchase({ ...base, transactionDate: null })!.transactionDate,
    ).toBe('null');
  });

  it.each(['productId', 'transactionId', 'transactionReceipt'] as const)(
    'is not made from a store item without %s',
    (key) => {
      const item = {
        productId: 'p',
        transactionId: 't',
        transactionReceipt: 'r',
        transactionDate: 1,
      };
      expect(IapPurchaseRequest.fromStorePurchase({ ...item, [key]: null })).toBeNull();
      expect(IapPurchaseRequest.fromStorePurchase({ ...item, [key]: '' })).toBeNull();
    },
  );
});

describe('IapService', () => {
  it('reads the coin packs strictly', async () => {
    const result = await IapService.getProducts();
    expect(isResponse(result) && result.data.map((p) => p.id)).toEqual([
      'in.sarvel.coins.100',
      'in.sarvel.coins.500',
      'in.sarvel.coins.1000',
    ]);
    expect(() => IapProductModel.fromJson({ id: 'x', title: 'X', description: '' })).toThrow(
      /coins/,
    );
  });

  it('says what became of a purchase: credited, credited before, refused, or not settled', async () => {
    const request = await bought();
    expect(await IapService.purchase(request)).toEqual({
      outcome: 'credited',
      message: '100 coins were added to your wallet.',
    });
    expect(await IapService.purchase(request)).toMatchObject({ outcome: 'credited' });

    const forged = new IapPurchaseRequest(
      request.productId,
      'local-forged',
      request.transactionDate,
      request.transactionReceipt,
    );
    expect(await IapService.purchase(forged)).toEqual({
      outcome: 'refused',
      message: 'The purchase receipt does not match this purchase',
    });

    await app.signInAs('9000000004');
    expect(await IapService.purchase(request)).toEqual({
      outcome: 'refused',
      message: GENERIC_FAILURE,
    });

    await post(app.server.url, '/dev/settings', { pauseIapPurchases: true });
    try {
      expect(await IapService.purchase(await bought())).toMatchObject({ outcome: 'unsettled' });
    } finally {
      await post(app.server.url, '/dev/settings/reset', {});
    }

    const base = AppSettings.apiBaseUrl;
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    try {
      expect(await IapService.purchase(request)).toEqual({
        outcome: 'unsettled',
        message: GENERIC_FAILURE,
      });
    } finally {
      AppSettings.apiBaseUrl = base;
    }
  });
});
