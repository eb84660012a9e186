import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';
import { moveCoins, CREDIT, DEBIT, LEDGER_TYPES } from '../src/services/ledger';
import { indiaDateTime } from '../src/services/time';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server.url, TEST_USERS.priya.mobile));
});
afterAll(() => server.close());

const setSettings = (body: unknown) => post(server.url, '/dev/settings', body);
const check = (version: unknown, platform: unknown = '4') =>
  post(server.url, '/v1/default/check-app-update', { version, platform });

describe('/v1/default/check-app-update', () => {
  it('answers "none" for the current client by default', async () => {
    const answer = await check('39');
    expect(answer).toMatchObject({ http: 200, status: 1, data: { update: 'none' } });
  });

  it.each([
    [{ recommendedVersion: '40' }, 'soft'],
    [{ lowestVersion: '40', recommendedVersion: '41' }, 'hard'],
    [{ lowestVersion: '39', recommendedVersion: '39' }, 'none'],
    [{ recommendedVersion: '39.1' }, 'soft'],
    [{ lowestVersion: '1', recommendedVersion: '38' }, 'none'],
  ])('after /dev/settings %j answers %s', async (settings, update) => {
    expect((await setSettings(settings)).http).toBe(200);
    expect((await check('39')).data.update).toBe(update);
    expect((await post(server.url, '/dev/settings/reset')).http).toBe(200);
    expect((await check('39')).data.update).toBe('none');
  });

  it('resets one switch with null and lists them', async () => {
    await setSettings({ recommendedVersion: '50' });
    await setSettings({ recommendedVersion: null });
    const listed = await fetch(`${server.url}/dev/settings`).then((r) => r.json());
    expect(listed.data.settings).toMatchObject({ lowestVersion: '39', recommendedVersion: '39' });
  });

  it.each([
    [{ nothing: true }, /Unknown setting "nothing"/],
    [{ lowestVersion: 40 }, /lowestVersion/],
    [{ lowestVersion: 'forty' }, /lowestVersion/],
    [[1], /JSON object/],
  ])('/dev/settings refuses %j with 422', async (body, message) => {
    const answer = await setSettings(body);
    expect(answer.http).toBe(422);
    expect(answer.error).toMatch(message);
  });

  it.each([
    [39, '4'],
    ['39', '5'],
    ['v39', '4'],
    [null, '4'],
  ])('refuses version %j platform %j with 422', async (version, platform) => {
    expect((await check(version, platform)).http).toBe(422);
  });
});

describe('/v1/data/categories', () => {
  it.each([
    ['18-25 Years', ['Beauty', 'Fashion', 'Fitness']],
    ['25-35 Years', ['Crafts', 'Cooking', 'Finance']],
    ['35+ Years', ['Crafts', 'Health & Wellness', 'Yoga']],
    ['35+ वर्ष', ['Yoga', 'Gardening']],
  ])('recommends categories for %s', async (ageGroup, expected) => {
    const answer = await post(server.url, '/v1/data/categories', { ageGroup, page: 1 });
    expect(answer).toMatchObject({ http: 200, status: 1 });
    expect(Array.isArray(answer.data)).toBe(true);
    const selected = answer.data
      .filter((c: { isSelected: boolean }) => c.isSelected)
      .map((c: { name: string }) => c.name);
    expect(selected).toEqual(expect.arrayContaining(expected));
    for (const category of answer.data) {
      expect(Object.keys(category)).toEqual(['id', 'name', 'iconUrl', 'isSelected']);
      expect(typeof category.isSelected).toBe('boolean');
    }
  });

  it('recommends nothing for an unknown age group and serves the icons', async () => {
    const answer = await post(server.url, '/v1/data/categories', { ageGroup: 'someday', page: 1 });
    expect(answer.data.length).toBeGreaterThanOrEqual(12);
    expect(answer.data.some((c: { isSelected: boolean }) => c.isSelected)).toBe(false);
    const icon = await fetch(answer.data[0].iconUrl);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    expect(await icon.text()).toMatch(/^<svg/);
  });
});

describe('/v1/user/ledger', () => {
  it('pages the ledger newest first, page 0 reading as page 1', async () => {
    const first = await post(server.url, '/v1/user/ledger', { page: 0 }, token);
    expect(first).toMatchObject({ http: 200, status: 1 });
    expect(first.data.pages).toEqual({
      totalCount: 25,
      totalPages: 2,
      pageSize: 20,
      currentPage: 1,
      next: true,
    });
    expect(first.data.ledger).toHaveLength(20);
    const entry = first.data.ledger[0];
    expect(Object.keys(entry)).toEqual([
      'id',
      'userId',
      'transactionType',
      'coins',
      'type',
      'associateId',
      'details',
      'addedOn',
    ]);
    expect(entry.addedOn).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const dates = first.data.ledger.map((e: { addedOn: string }) => e.addedOn);
    expect([...dates].sort().reverse()).toEqual(dates);

    const second = await post(server.url, '/v1/user/ledger', { page: 2 }, token);
    expect(second.data.pages).toMatchObject({ currentPage: 2, next: false });
    expect(second.data.ledger).toHaveLength(5);
    const third = await post(server.url, '/v1/user/ledger', { page: 3 }, token);
    expect(third.data.ledger).toEqual([]);

    // Only her own entries, and the balance is their sum.
    const all = [...first.data.ledger, ...second.data.ledger];
    expect(all.every((e: { userId: number }) => e.userId === TEST_USERS.priya.id)).toBe(true);
    const sum = all.reduce(
      (s: number, e: { transactionType: number; coins: number }) =>
        s + (e.transactionType === 1 ? e.coins : -e.coins),
      0,
    );
    const me = await post(server.url, '/v1/user/index', { id: TEST_USERS.priya.id }, token);
    expect(me.data.coins).toBe(sum);
  });

  it('gives an empty list to a user without entries', async () => {
    const meera = await signIn(server.url, TEST_USERS.noLedger.mobile);
    const answer = await post(server.url, '/v1/user/ledger', { page: 1 }, meera.token);
    expect(answer.data).toEqual({
      ledger: [],
      pages: { totalCount: 0, totalPages: 0, pageSize: 20, currentPage: 1, next: false },
    });
  });
});

describe('her ledger only', () => {
  it("another user's ledger cannot be read, whatever the body names", async () => {
    const meera = await signIn(server.url, TEST_USERS.noLedger.mobile);
    const answer = await post(
      server.url,
      '/v1/user/ledger',
      { page: 0, userId: TEST_USERS.priya.id, id: TEST_USERS.priya.id },
      meera.token,
    );
    expect(answer).toMatchObject({ http: 200, status: 1, data: { ledger: [] } });
  });

  it('a movement writes its entry and the balance together; a debit beyond it writes nothing', async () => {
    const { db } = server;
    const balance = () => {
      const row = db
        .prepare(
          `SELECT u.coins, (SELECT COALESCE(SUM(CASE transaction_type WHEN 1 THEN coins ELSE -coins END), 0)
             FROM ledger WHERE user_id = u.id) AS sum FROM users u WHERE u.id = ?`,
        )
        .get(TEST_USERS.noLedger.id) as { coins: number; sum: number };
      expect(row.coins).toBe(row.sum);
      return row.coins;
    };
    const at = new Date('2026-01-10T09:00:00Z');
    const move = (transactionType: typeof CREDIT | typeof DEBIT, coins: number) =>
      db.transaction(() =>
        moveCoins(db, {
          userId: TEST_USERS.noLedger.id,
          transactionType,
          coins,
          type: LEDGER_TYPES.classReward,
          associateId: null,
          details: 'Test movement',
          addedOn: indiaDateTime(at),
        }),
      )();
    expect(balance()).toBe(0);
    move(CREDIT, 40);
    move(DEBIT, 15);
    expect(balance()).toBe(25);
    expect(() => move(DEBIT, 26)).toThrow('cannot move');
    expect(() => move(CREDIT, 0)).toThrow();
    expect(balance()).toBe(25);
    const me = await signIn(server.url, TEST_USERS.noLedger.mobile);
    const listed = await post(server.url, '/v1/user/ledger', { page: 0 }, me.token);
    expect(listed.data.ledger.map((e: { coins: number }) => e.coins)).toEqual([15, 40]);
    expect(listed.data.ledger[0].addedOn).toBe('2026-01-10 14:30:00');
    const record = await post(server.url, '/v1/user/index', { id: me.user.id }, me.token);
    expect(record.data.coins).toBe(25);
  });
});

describe('/v1/user/block and /v1/user/capture-fcm-token', () => {
  it('stores blocks for the caller, once', async () => {
    for (const body of [
      { type: 1, typeId: 77 },
      { type: 2, typeId: 3 },
      { type: 2, typeId: 3 },
    ]) {
      const answer = await post(server.url, '/v1/user/block', body, token);
      expect(answer).toMatchObject({ http: 200, status: 1 });
    }
    const rows = server.db
      .prepare('SELECT type, type_id FROM user_blocks WHERE user_id = 1 ORDER BY id')
      .all();
    expect(rows).toEqual([
      { type: 1, type_id: 77 },
      { type: 2, type_id: 3 },
    ]);
  });

  it.each([
    [{ type: 2, typeId: 1 }, 422, /yourself/],
    [{ type: 2, typeId: 99999 }, 404, /not found/],
  ])('refuses block %j', async (body, http, message) => {
    const answer = await post(server.url, '/v1/user/block', body, token);
    expect(answer.http).toBe(http);
    expect(answer.error).toMatch(message);
  });

  it('stores a push token for the signed-in caller only', async () => {
    expect(
      (await post(server.url, '/v1/user/capture-fcm-token', { token: 'fcm-a' }, token)).http,
    ).toBe(200);
    expect((await post(server.url, '/v1/user/capture-fcm-token', { token: 'fcm-b' })).http).toBe(
      401,
    );
    expect(
      (
        await post(
          server.url,
          '/v1/user/capture-fcm-token',
          { token: 'fcm-c' },
          'bad-token-bad-token-bad',
        )
      ).http,
    ).toBe(401);
    const rows = server.db
      .prepare('SELECT token, user_id, platform FROM push_tokens ORDER BY id')
      .all();
    expect(rows).toEqual([{ token: 'fcm-a', user_id: 1, platform: '4' }]);
  });
});

describe('web endpoints and CORS', () => {
  it('answers GET /health with {"ok": true}', async () => {
    const response = await fetch(`${server.url}/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
  });

  it.each(['/legal/terms-of-use', '/legal/privacy-policy', '/help'])(
    'serves %s as HTML',
    async (path) => {
      const response = await fetch(`${server.url}${path}?platform=4`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/text\/html/);
      expect(await response.text()).toContain('Android app');
    },
  );

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:5173', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['http://localhost:63315', true], // any loopback port in development mode (vitest browser runner)
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('CORS preflight from %s allowed: %s', async (origin, allowed) => {
    const response = await fetch(`${server.url}/v1/user/index`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,x-version,x-platform,x-lang,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      const headers = response.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const h of ['authorization', 'x-version', 'x-platform', 'x-lang', 'content-type'])
        expect(headers).toContain(h);
    }
  });
});
