import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

let server: TestServer;
let priya: string;
let meera: string;
beforeAll(async () => {
  server = await startTestServer();
  priya = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
  meera = (await signIn(server.url, TEST_USERS.noLedger.mobile)).token;
});
afterAll(() => server.close());

interface StorePurchase {
  productId: string;
  transactionId: string;
  transactionDate: number;
  transactionReceipt: string;
}

async function buyFromDevStore(productId = 'in.sarvel.coins.500'): Promise<StorePurchase> {
  const answer = await post<StorePurchase>(server.url, '/dev/iap/purchase', { productId });
  expect(answer.http).toBe(200);
  return answer.data;
}

const handOver = (purchase: StorePurchase, token: string, changes: Record<string, unknown> = {}) =>
  post<string>(
    server.url,
    '/v1/iap/purchase',
    {
      id: purchase.productId,
      productId: purchase.productId,
      transactionId: purchase.transactionId,
      transactionDate: '2026-01-15 12:00:00.000',
      transactionReceipt: purchase.transactionReceipt,
      ...changes,
    },
    token,
  );

const wallet = (userId: number) =>
  server.db.prepare('SELECT coins, iap_coins FROM users WHERE id = ?').get(userId) as {
    coins: number;
    iap_coins: number;
  };

const purchaseEntries = (userId: number) =>
  server.db
    .prepare('SELECT coins, details FROM ledger WHERE user_id = ? AND type = 4 ORDER BY id')
    .all(userId) as { coins: number; details: string }[];

describe('/v1/iap/products', () => {
  it('lists at least three packs with the keys the app reads, to a signed-in user only', async () => {
    const answer = await post(server.url, '/v1/iap/products', {}, priya);
    expect(answer).toMatchObject({ http: 200, status: 1 });
    expect(answer.data.length).toBeGreaterThanOrEqual(3);
    for (const product of answer.data) {
      expect(product).toEqual({
        id: expect.any(String),
        title: expect.any(String),
        coins: expect.any(Number),
        description: expect.any(String),
        price: expect.any(Number),
      });
    }
    expect((await post(server.url, '/v1/iap/products', {})).http).toBe(401);
  });
});

describe('/v1/iap/purchase', () => {
  it('credits a purchase once: the balance, the bought coins and one ledger entry', async () => {
    const before = wallet(TEST_USERS.noLedger.id);
    const purchase = await buyFromDevStore('in.sarvel.coins.500');

    const first = await handOver(purchase, meera);
    expect(first).toMatchObject({
      http: 200,
      status: 1,
      data: '500 coins were added to your wallet.',
    });
    expect(wallet(TEST_USERS.noLedger.id)).toEqual({
      coins: before.coins + 500,
      iap_coins: before.iap_coins + 500,
    });

    const replay = await handOver(purchase, meera);
    expect(replay).toMatchObject({ http: 200, status: 1 });
    expect(replay.data).toMatch(/already added.*No coins were added/);
    expect(wallet(TEST_USERS.noLedger.id).coins).toBe(before.coins + 500);
    expect(purchaseEntries(TEST_USERS.noLedger.id)).toEqual([
      { coins: 500, details: 'Coins purchased: 500 Coins' },
    ]);

    const ledger = await post(server.url, '/v1/user/ledger', { page: 0 }, meera);
    expect(ledger.data.ledger[0]).toMatchObject({ transactionType: 1, coins: 500, type: 4 });
  });

  it('credits the same receipt once when it is handed over many times at once', async () => {
    const before = wallet(TEST_USERS.priya.id).coins;
    const purchase = await buyFromDevStore('in.sarvel.coins.100');
    const answers = await Promise.all(Array.from({ length: 6 }, () => handOver(purchase, priya)));
    expect(answers.every((a) => a.http === 200 && a.status === 1)).toBe(true);
    expect(answers.filter((a) => a.data === '100 coins were added to your wallet.')).toHaveLength(
      1,
    );
    expect(wallet(TEST_USERS.priya.id).coins).toBe(before + 100);
  });

  it('credits a pack bought before it was taken off sale', async () => {
    const before = wallet(TEST_USERS.priya.id).coins;
    const purchase = await buyFromDevStore('in.sarvel.coins.100');
    const offSale = server.db.prepare('UPDATE iap_products SET is_active = ? WHERE id = ?');
    offSale.run(0, purchase.productId);
    try {
      expect(await handOver(purchase, priya)).toMatchObject({ http: 200, status: 1 });
    } finally {
      offSale.run(1, purchase.productId);
    }
    expect(wallet(TEST_USERS.priya.id).coins).toBe(before + 100);
  });

  it('refuses a receipt credited to another account', async () => {
    const purchase = await buyFromDevStore();
    expect((await handOver(purchase, priya)).http).toBe(200);
    const before = wallet(TEST_USERS.noLedger.id).coins;
    expect(await handOver(purchase, meera)).toMatchObject({
      http: 409,
      status: 0,
      error: 'This purchase was already credited to another account',
    });
    expect(wallet(TEST_USERS.noLedger.id).coins).toBe(before);
  });

  it.each([
    [
      'a changed signature',
      (p: StorePurchase) => ({ transactionReceipt: p.transactionReceipt.slice(0, -2) + 'AA' }),
    ],
    [
      'a receipt without signature',
      (p: StorePurchase) => ({ transactionReceipt: p.transactionReceipt.split('.')[0] }),
    ],
    ['another transaction id', () => ({ transactionId: 'local-made-up' })],
    ['another (dearer) product', () => ({ productId: 'in.sarvel.coins.1000' })],
    ['text that is not a receipt', () => ({ transactionReceipt: 'not a receipt' })],
  ])('refuses %s with 422 and credits nothing', async (_, change) => {
    const before = wallet(TEST_USERS.priya.id).coins;
    const purchase = await buyFromDevStore('in.sarvel.coins.100');
    const answer = await handOver(purchase, priya, change(purchase));
    expect(answer).toMatchObject({ http: 422, status: 0, data: null });
    expect(answer.error).toMatch(/receipt/);
    expect(wallet(TEST_USERS.priya.id).coins).toBe(before);
  });

  it('validates the body and needs a signed-in user', async () => {
    const purchase = await buyFromDevStore();
    expect(await handOver(purchase, priya, { transactionReceipt: 42 })).toMatchObject({
      http: 422,
      error: 'transactionReceipt must be text',
    });
    expect((await handOver(purchase, '')).http).toBe(401);
  });

  it('refuses every purchase when receipts are to be checked with Apple (not built yet)', async () => {
    const apple = await startTestServer({ settings: { iap: { receiptVerifier: 'apple' } } });
    try {
      const { token } = await signIn(apple.url, TEST_USERS.priya.mobile);
      const bought = await post<StorePurchase>(apple.url, '/dev/iap/purchase', {
        productId: 'in.sarvel.coins.100',
      });
      const answer = await post(
        apple.url,
        '/v1/iap/purchase',
        { ...bought.data, transactionDate: null },
        token,
      );
      expect(answer).toMatchObject({ http: 503, status: 0 });
    } finally {
      await apple.close();
    }
  });
});
