import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettings } from '../core/config/AppSettings';
import { TEST_USERS } from '../../server/src/testing/startTestServer';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { UserService } from '../user/UserService';
import { UserLedgerProvider } from './UserLedgerProvider';

let app: SignedInApp;

beforeAll(async () => {
  app = await startSignedInApp({ proxy: true });
});

afterAll(() => app.close());

const ledgerPages = () => app.proxy!.to('/v1/user/ledger').map((r) => r.body.page);

describe('the coin ledger', () => {
  it('asks for page 0 first, then follows the paging block; one request at a time; nothing past the last page', async () => {
    const provider = new UserLedgerProvider();
    expect([provider.page, provider.hasNext, provider.isLoading]).toEqual([0, false, false]);
    const first = provider.getTransactions();
    void provider.getTransactions();
    void provider.getTransactionsNextPage();
    await first;
    expect(ledgerPages()).toEqual([0]);
    expect(provider.transactions).toHaveLength(20);
    expect([provider.page, provider.hasNext]).toEqual([1, true]);

    await provider.getTransactionsNextPage();
    expect(ledgerPages()).toEqual([0, 2]);
    expect(provider.transactions).toHaveLength(25);
    expect(provider.hasNext).toBe(false);
    await provider.getTransactionsNextPage();
    expect(ledgerPages()).toEqual([0, 2]);

    // The balance she holds is the sum of her entries.
    const sum = provider.transactions.reduce((s, t) => s + (t.isCredit ? t.coins : -t.coins), 0);
    expect(app.user.coins).toBe(sum);

    provider.reset();
    expect([provider.transactions.length, provider.page, provider.hasNext]).toEqual([0, 0, false]);
  });

  it('a failed page leaves the list as it was and clears the loading flag', async () => {
    const provider = new UserLedgerProvider();
    await provider.getTransactions();
    const before = provider.transactions;
    app.proxy!.cutNextConnection();
    await provider.getTransactionsNextPage();
    expect(provider.transactions).toBe(before);
    expect(provider.isLoading).toBe(false);
  });
});

describe('the profile requests', () => {
  it('a refused update answers the server\'s "error"', async () => {
    const user = app.user.copyWith({
      name: app.user.name,
      username: TEST_USERS.trainer.username.toUpperCase(),
    });
    expect(await UserService.updateProfile(user)).toBe('This username is already taken');
  });

  it('logout gives up after its time limit when the server never answers', async () => {
    const seen: (string | undefined)[] = [];
    const silent = createServer((req) => seen.push(req.headers.authorization));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    AppSettings.apiBaseUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    try {
      expect(await UserService.logout(200)).toBe(false);
    } finally {
      AppSettings.apiBaseUrl = app.proxy!.url;
      silent.closeAllConnections();
      silent.close();
    }
    expect(seen).toEqual([`Bearer ${app.token}`]);
  });
});
