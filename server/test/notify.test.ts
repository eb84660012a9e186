import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';
import { MAX_CHANNELS_PER_TOKEN, MAX_PUSH_TOKENS_PER_USER } from '../src/services/push';
import { queryPlanProblems } from '../src/testing/queryPlans';
import {
  readServerSentEvents,
  type ServerSentEvent,
} from '../../src/core/notifications/serverSentEvents';

let server: TestServer;
let priya: string;
let anjali: string;
beforeAll(async () => {
  server = await startTestServer();
  priya = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
  anjali = (await signIn(server.url, TEST_USERS.trainer.mobile)).token;
});
afterAll(() => server.close());

const capture = (pushToken: string, session: string) =>
  post(server.url, '/v1/user/capture-fcm-token', { token: pushToken }, session);
const tokensOf = (userId: number) =>
  (
    server.db
      .prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY id')
      .all(userId) as { token: string }[]
  ).map((r) => r.token);

interface Channel {
  status: number;
  /** The next event of this name (ping events are skipped). */
  next(event?: string): Promise<{ event: string; data: string }>;
  close(): void;
}

/** Opens the push channel and reads its server-sent events. */
async function openChannel(pushToken: string, session: string): Promise<Channel> {
  const abort = new AbortController();
  const response = await fetch(`${server.url}/v1/push/channel`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
    body: JSON.stringify({ token: pushToken }),
    signal: abort.signal,
  });
  const events: ServerSentEvent[] = [];
  let ended = false;
  let wake: () => void = () => {};
  if (response.ok) {
    void readServerSentEvents(response.body!, (event) => {
      events.push(event);
      wake();
    })
      .catch(() => {})
      .finally(() => {
        ended = true;
        wake();
      });
  }
  const next = async (event = 'message') => {
    for (;;) {
      const found = events.findIndex((e) => e.event === event);
      if (found >= 0) return events.splice(found, 1)[0];
      if (ended) throw new Error('channel closed');
      await new Promise<void>((resolve) => (wake = resolve));
    }
  };
  return { status: response.status, next, close: () => abort.abort() };
}

const send = (body: Record<string, unknown>) => post(server.url, '/dev/push/send', body);

describe('push tokens', () => {
  it('keeps one token per signed-in device, replaced when it changes', async () => {
    const phone = (await signIn(server.url, TEST_USERS.noLedger.mobile)).token;
    const tablet = (await signIn(server.url, TEST_USERS.noLedger.mobile)).token;
    expect((await capture('meera-phone-1', phone)).http).toBe(200);
    expect((await capture('meera-tablet', tablet)).http).toBe(200);
    expect((await capture('meera-phone-2', phone)).http).toBe(200);
    expect((await capture('meera-phone-2', phone)).http).toBe(200);
    expect(tokensOf(TEST_USERS.noLedger.id)).toEqual(['meera-tablet', 'meera-phone-2']);
  });

  it('moves a token to the user now signed in on that device', async () => {
    const kavya = (await signIn(server.url, TEST_USERS.verified.mobile)).token;
    const sneha = (await signIn(server.url, TEST_USERS.noCategories.mobile)).token;
    await capture('shared-device', kavya);
    await capture('shared-device', sneha);
    expect(tokensOf(TEST_USERS.verified.id)).toEqual([]);
    expect(tokensOf(TEST_USERS.noCategories.id)).toEqual(['shared-device']);
  });

  it(`keeps at most ${MAX_PUSH_TOKENS_PER_USER} devices per user, dropping the oldest`, async () => {
    const mobile = '9876500001';
    for (let i = 0; i < MAX_PUSH_TOKENS_PER_USER + 2; i++) {
      const session = (await signIn(server.url, mobile)).token;
      expect((await capture(`device-${i}`, session)).http).toBe(200);
    }
    const userId = (
      server.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as {
        id: number;
      }
    ).id;
    const kept = tokensOf(userId);
    expect(kept).toHaveLength(MAX_PUSH_TOKENS_PER_USER);
    expect(kept).not.toContain('device-0');
    expect(kept).toContain(`device-${MAX_PUSH_TOKENS_PER_USER + 1}`);
  });

  it.each([
    [{ token: '' }, 422],
    [{ token: 42 }, 422],
    [{}, 422],
  ])('refuses the body %j', async (body, http) => {
    expect((await post(server.url, '/v1/user/capture-fcm-token', body, priya)).http).toBe(http);
  });
});

describe('local push channel', () => {
  it('delivers a sent message only to its user, with or without a notification block', async () => {
    await capture('priya-browser', priya);
    await capture('anjali-browser', anjali);
    const own = await openChannel('priya-browser', priya);
    const other = await openChannel('anjali-browser', anjali);
    expect(own.status).toBe(200);
    await own.next('ready');
    await other.next('ready');

    const sent = await send({
      userId: TEST_USERS.priya.id,
      title: 'New class <today>',
      body: 'Mehndi basics starts at 5',
      data: { type: 'course_view', courseId: '12' },
    });
    expect(sent).toMatchObject({ http: 200, data: { delivered: 1 } });
    const message = JSON.parse((await own.next()).data);
    expect(message).toMatchObject({
      data: { type: 'course_view', courseId: '12' },
      notification: {
        title: 'New class <today>',
        body: 'Mehndi basics starts at 5',
        android: { channelId: 'high_importance_channel' },
      },
    });

    await send({ mobile: TEST_USERS.priya.mobile, data: { type: 'post_view', postId: '5' } });
    expect(JSON.parse((await own.next()).data)).toMatchObject({
      data: { type: 'post_view', postId: '5' },
      notification: null,
    });

    // Anjali's channel got nothing of Priya's: her first message is her own.
    await send({ userId: TEST_USERS.trainer.id, title: 'For Anjali' });
    expect(JSON.parse((await other.next()).data).notification.title).toBe('For Anjali');
    own.close();
    other.close();
  });

  it('opens only with a token registered for the same user and session', async () => {
    expect((await openChannel('priya-browser', anjali)).status).toBe(403);
    expect((await openChannel('not-registered', priya)).status).toBe(403);
    const second = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
    expect((await openChannel('priya-browser', second)).status).toBe(403);
    const response = await fetch(`${server.url}/v1/push/channel`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'priya-browser' }),
    });
    expect(response.status).toBe(401);
  });

  it('closes a channel when its token moves to another user', async () => {
    const kavya = (await signIn(server.url, TEST_USERS.verified.mobile)).token;
    await capture('handed-on', kavya);
    const channel = await openChannel('handed-on', kavya);
    await channel.next('ready');
    await capture('handed-on', anjali);
    await expect(channel.next()).rejects.toThrow('channel closed');
  });

  it.each([
    ['the device registers a newer token', 1],
    [`she signs in on more than ${MAX_PUSH_TOKENS_PER_USER} devices`, MAX_PUSH_TOKENS_PER_USER],
  ])('closes the channel of a token dropped when %s', async (_, devices) => {
    const mobile = `98765011${String(devices).padStart(2, '0')}`;
    const first = (await signIn(server.url, mobile)).token;
    await capture('dropped-0', first);
    const channel = await openChannel('dropped-0', first);
    await channel.next('ready');
    for (let i = 1; i <= devices; i++) {
      const session = devices === 1 ? first : (await signIn(server.url, mobile)).token;
      expect((await capture(`dropped-${i}`, session)).http).toBe(200);
    }
    await expect(channel.next()).rejects.toThrow('channel closed');
  });

  it("drops the device's token and closes its channel at sign-out", async () => {
    const session = (await signIn(server.url, '9876500002')).token;
    const other = (await signIn(server.url, '9876500002')).token;
    await capture('sneha-phone', session);
    await capture('sneha-tablet', other);
    const channel = await openChannel('sneha-phone', session);
    await channel.next('ready');
    expect((await post(server.url, '/v1/user/logout', {}, session)).http).toBe(200);
    await expect(channel.next()).rejects.toThrow('channel closed');
    const { id } = server.db.prepare('SELECT id FROM users WHERE mobile = ?').get('9876500002') as {
      id: number;
    };
    expect(tokensOf(id)).toEqual(['sneha-tablet']);
  });

  it(`keeps at most ${MAX_CHANNELS_PER_TOKEN} channels per token, closing the oldest`, async () => {
    const channels = [];
    for (let i = 0; i <= MAX_CHANNELS_PER_TOKEN; i++) {
      const channel = await openChannel('priya-browser', priya);
      await channel.next('ready');
      channels.push(channel);
    }
    await expect(channels[0].next()).rejects.toThrow('channel closed');
    const sent = await send({ userId: TEST_USERS.priya.id, title: 'To the open ones' });
    expect(sent.data.delivered).toBe(MAX_CHANNELS_PER_TOKEN);
    for (const channel of channels) channel.close();
  });

  it('refuses a send without a target', async () => {
    expect((await send({ title: 'x' })).http).toBe(422);
    expect((await send({ userId: 99999, title: 'x' })).http).toBe(404);
  });
});

describe('short links', () => {
  const create = (data: unknown, session: string | null = priya) =>
    post(server.url, '/v1/link/create', { data }, session);
  const resolve = (code: unknown) => post(server.url, '/v1/link/resolve', { code });

  it('keeps the data map and gives the same code for the same map', async () => {
    const data = {
      type: 'post_view',
      postId: '12',
      sharedBy: { userId: '1', referralCode: 'PRIYA1' },
      $canonical_identifier: 'http://localhost/post/12',
    };
    const made = await create(data);
    expect(made.http).toBe(200);
    expect(made.data.url).toBe(`${server.url}/l/${made.data.code}`);
    expect((await resolve(made.data.code)).data.data).toEqual(data);
    const again = await create(Object.fromEntries(Object.entries(data).reverse()));
    expect(again.data.code).toBe(made.data.code);
  });

  it.each([
    ['signed out', { type: 'referral' }, null, 401],
    ['no type', { postId: '1' }, priya, 422],
    ['a number value', { type: 'post_view', postId: 1 }, priya, 422],
    ['a bad key', { type: 'referral', 'a b': 'x' }, priya, 422],
    [
      'too large',
      {
        type: 'referral',
        a: 'x'.repeat(500),
        b: 'x'.repeat(500),
        c: 'x'.repeat(500),
        d: 'x'.repeat(500),
        e: 'x'.repeat(500),
      },
      priya,
      422,
    ],
    [
      'too many keys',
      Object.fromEntries([['type', 'r'], ...Array.from({ length: 20 }, (_, i) => [`k${i}`, 'v'])]),
      priya,
      422,
    ],
  ])('refuses a link %s', async (_, data, session, http) => {
    expect((await create(data, session)).http).toBe(http);
  });

  it('answers 404 for an unknown code and 422 for a malformed one', async () => {
    expect((await resolve('ZZZZZZZZ')).http).toBe(404);
    expect((await resolve('../etc')).http).toBe(422);
  });
});

describe('public pages', () => {
  const get = async (path: string) => {
    const response = await fetch(server.url + path);
    return { status: response.status, html: await response.text(), response };
  };
  const meta = (html: string, property: string) =>
    new RegExp(
      `<meta (?:property|name)="${property.replace(/[$:]/g, '\\$&')}" content="([^"]*)">`,
    ).exec(html)?.[1];

  it("serves a post's web address with its Open Graph tags, and escapes the caption", async () => {
    server.db
      .prepare('UPDATE posts SET caption = ? WHERE id = 7')
      .run('<script>alert("x")</script> & my "first" rangoli');
    const { status, html, response } = await get('/post/7');
    expect(status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).not.toContain('<script>');
    expect(meta(html, 'og:description')).toBe(
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; my &quot;first&quot; rangoli',
    );
    expect(meta(html, 'og:title')).toMatch(/^\S.* on Sarvel Community$/);
    expect(meta(html, 'og:url')).toBe(`${server.url}/post/7`);
    expect(meta(html, 'twitter:card')).toMatch(/^summary/);
    expect(html).toContain(
      `href="${server.ctx.settings.appPublicUrl}/?type=post_view&amp;postId=7"`,
    );
  });

  it('cuts a long caption between characters, never inside an emoji', async () => {
    const caption = 'a'.repeat(198) + '😀'.repeat(5);
    server.db.prepare('UPDATE posts SET caption = ? WHERE id = 8').run(caption);
    const description = meta((await get('/post/8')).html, 'og:description')!;
    expect(description).toBe('a'.repeat(198) + '😀…');
  });

  it("serves a course's web address with its title, price and picture", async () => {
    server.db
      .prepare('UPDATE courses SET title = ?, price = 0 WHERE id = 3')
      .run('Yoga <b>&</b> you');
    const { status, html } = await get('/course/3');
    expect(status).toBe(200);
    expect(meta(html, 'og:title')).toBe('Yoga &lt;b&gt;&amp;&lt;/b&gt; you');
    expect(meta(html, 'og:description')).toMatch(/^Free · A live course on Sarvel/);
    expect(meta(html, 'og:image')).toMatch(/^http:\/\/.+\/media\//);
    const link = await post(
      server.url,
      '/v1/link/create',
      { data: { type: 'course_view', courseId: '3' } },
      priya,
    );
    expect(meta((await get(`/l/${link.data.code}`)).html, 'og:title')).toBe(
      'Yoga &lt;b&gt;&amp;&lt;/b&gt; you',
    );
  });

  it.each(['/post/999999', '/post/abc', '/course/999999', '/l/ZZZZZZZZ'])(
    'answers 404 for %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('serves the invitation with the inviter, and a short link with its target', async () => {
    const code = (
      server.db.prepare('SELECT referral_code FROM users WHERE id = 1').get() as {
        referral_code: string;
      }
    ).referral_code;
    const invite = await get(`/user/register?refCode=${code}`);
    expect(invite.status).toBe(200);
    expect(meta(invite.html, 'og:title')).toBe('Priya Sharma invited you to Sarvel');
    expect((await get('/user/register?refCode=%3Cb%3E')).html).not.toContain('<b>');

    const link = await post(
      server.url,
      '/v1/link/create',
      { data: { type: 'post_view', postId: '7' } },
      priya,
    );
    const page = await get(`/l/${link.data.code}`);
    expect(page.status).toBe(200);
    expect(meta(page.html, 'og:url')).toBe(`${server.url}/l/${link.data.code}`);
    expect(meta(page.html, 'og:description')).toContain('rangoli');
    expect(page.html).toContain(`/?link=${link.data.code}"`);
  });
});

describe('queries', () => {
  it('walk an index: tokens, links, messages and the public pages scan no growing table', async () => {
    const code = (
      server.db.prepare('SELECT referral_code FROM users WHERE id = 1').get() as {
        referral_code: string;
      }
    ).referral_code;
    const { statements, problems } = await queryPlanProblems(server.db, async () => {
      expect((await capture('plan-device', priya)).http).toBe(200);
      const link = await post(
        server.url,
        '/v1/link/create',
        { data: { type: 'referral', sharedBy: { userId: '1', referralCode: code } } },
        priya,
      );
      expect(link.http).toBe(200);
      expect((await post(server.url, '/v1/link/resolve', { code: link.data.code })).http).toBe(200);
      expect((await send({ userId: TEST_USERS.priya.id, title: 'Plan' })).http).toBe(200);
      for (const path of [
        '/post/7',
        '/course/3',
        `/user/register?refCode=${code.toLowerCase()}`,
        `/l/${link.data.code}`,
      ]) {
        expect((await fetch(server.url + path)).status, path).toBe(200);
      }
    });
    expect(statements).toBeGreaterThan(8);
    expect(problems).toEqual([]);
  });
});
