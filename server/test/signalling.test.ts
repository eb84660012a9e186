import { createHmac } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect as connectTcp } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { issueChannelToken, type ChannelRole } from '../src/services/channelTokens';
import {
  attachSignalling,
  CLOSE_CODES,
  DEFAULT_SIGNALLING_LIMITS,
  SIGNAL_PATH,
  SIGNAL_PROTOCOL,
} from '../src/services/signalling';
import {
  post,
  signIn,
  startTestServer,
  TEST_SEED_TIME,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

function token(channelName: string, role: ChannelRole, userId = 1, expiresAt = inAnHour()) {
  return issueChannelToken(server.ctx, { userId, channelName, role, expiresAt })!;
}

interface Member {
  ws: WebSocket;
  messages: Record<string, unknown>[];
  /** The next message of this type (already received or still to come). */
  next(type: string): Promise<Record<string, unknown>>;
  closed: Promise<number>;
}

/** Opens a connection; resolves once it is open (or rejects with the refusal's HTTP status). */
function connect(
  channel: string,
  channelToken: string | null,
  { port = server.port, autoPong = true }: { port?: number; autoPong?: boolean } = {},
): Promise<Member> {
  const protocols = channelToken ? [SIGNAL_PROTOCOL, channelToken] : [SIGNAL_PROTOCOL];
  const ws = new WebSocket(
    `ws://127.0.0.1:${port}${SIGNAL_PATH}?channel=${encodeURIComponent(channel)}`,
    protocols,
    { autoPong },
  );
  const messages: Record<string, unknown>[] = [];
  const waiters: { type: string; resolve: (m: Record<string, unknown>) => void }[] = [];
  const taken = new Set<Record<string, unknown>>();
  ws.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as Record<string, unknown>;
    messages.push(message);
    const waiter = waiters.find((w) => w.type === message.type);
    if (waiter) {
      waiters.splice(waiters.indexOf(waiter), 1);
      taken.add(message);
      waiter.resolve(message);
    }
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const next = (type: string) => {
    const ready = messages.find((m) => m.type === type && !taken.has(m));
    if (ready) {
      taken.add(ready);
      return Promise.resolve(ready);
    }
    return new Promise<Record<string, unknown>>((resolve) => waiters.push({ type, resolve }));
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, messages, next, closed }));
    ws.once('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

describe('admission', () => {
  it('admits a valid token for its channel and tells the members of each other', async () => {
    const host = await connect('class-a', token('class-a', 'host', 2));
    const welcome = await host.next('welcome');
    expect(welcome).toMatchObject({ role: 'host', peers: [] });
    const learner = await connect('class-a', token('class-a', 'audience', 1));
    const learnerWelcome = await learner.next('welcome');
    expect(learnerWelcome.peers).toEqual([{ uid: welcome.uid, role: 'host' }]);
    expect(await host.next('peer-joined')).toEqual({
      type: 'peer-joined',
      uid: learnerWelcome.uid,
      role: 'audience',
    });
    learner.ws.close();
    expect(await host.next('peer-left')).toEqual({ type: 'peer-left', uid: learnerWelcome.uid });
    host.ws.close();
  });

  const forged = () => {
    const real = token('class-b', 'audience');
    const body = Buffer.from(
      JSON.stringify({ u: 1, c: 'class-b', r: 'host', e: inAnHour() }),
    ).toString('base64url');
    return `${body}.${real.split('.')[1]}`;
  };
  const signedWithAnotherSecret = () => {
    const body = Buffer.from(
      JSON.stringify({ u: 1, c: 'class-b', r: 'host', e: inAnHour() }),
    ).toString('base64url');
    const mac = createHmac('sha256', 'not the server secret').update(body).digest('base64url');
    return `${body}.${mac}`;
  };

  it.each([
    ['no token', () => null],
    ['a token with its role changed', forged],
    ['a token signed with another secret', signedWithAnotherSecret],
    ['an expired token', () => token('class-b', 'host', 2, Math.floor(Date.now() / 1000) - 1)],
    ['a token of another channel', () => token('class-c', 'host', 2)],
    ['a malformed token', () => 'abc.def'],
  ])('refuses %s with HTTP 401', async (_, make) => {
    await expect(connect('class-b', make())).rejects.toThrow('HTTP 401');
  });

  it('refuses other paths', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/v1/live/other`, [
      SIGNAL_PROTOCOL,
      token('x', 'host'),
    ]);
    const status = await new Promise<number>((resolve) =>
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
    );
    expect(status).toBe(404);
  });

  it('refuses a request whose address cannot be read, and keeps serving', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connectTcp(server.port, '127.0.0.1', () =>
        socket.write(
          'GET http://[/v1/live/signal?channel=x HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\n' +
            'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: AAAAAAAAAAAAAAAAAAAAAA==\r\n\r\n',
        ),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });
});

describe('relaying', () => {
  it('relays a signal to its target only, stamped with the sender', async () => {
    const host = await connect('class-d', token('class-d', 'host', 2));
    const hostUid = (await host.next('welcome')).uid;
    const first = await connect('class-d', token('class-d', 'audience', 1));
    const firstUid = (await first.next('welcome')).uid;
    const second = await connect('class-d', token('class-d', 'audience', 4));
    const secondUid = (await second.next('welcome')).uid;
    const outsider = await connect('class-e', token('class-e', 'host', 2));
    await outsider.next('welcome');

    host.ws.send(
      JSON.stringify({ type: 'signal', to: firstUid, from: 999, data: { sdp: 'offer' } }),
    );
    expect(await first.next('signal')).toEqual({
      type: 'signal',
      from: hostUid,
      data: { sdp: 'offer' },
    });
    first.ws.send(JSON.stringify({ type: 'signal', to: hostUid, data: { sdp: 'answer' } }));
    expect(await host.next('signal')).toMatchObject({ from: firstUid, data: { sdp: 'answer' } });

    // Learners hear of the broadcaster only, and cannot reach another learner.
    expect(second.messages.find((m) => m.type === 'welcome')).toMatchObject({
      peers: [{ uid: hostUid, role: 'host' }],
    });
    expect(first.messages.filter((m) => m.type === 'peer-joined')).toEqual([]);
    expect(await host.next('peer-joined')).toMatchObject({ uid: firstUid });
    expect(await host.next('peer-joined')).toMatchObject({ uid: secondUid });
    first.ws.send(JSON.stringify({ type: 'signal', to: secondUid, data: { x: 1 } }));
    expect((await first.next('error')).message).toMatch(/No member/);
    const outsiderUid = outsider.messages[0].uid;
    host.ws.send(JSON.stringify({ type: 'signal', to: outsiderUid, data: { x: 1 } }));
    expect((await host.next('error')).message).toMatch(/No member/);
    expect(second.messages.filter((m) => m.type === 'signal')).toEqual([]);
    expect(outsider.messages.filter((m) => m.type === 'signal')).toEqual([]);

    for (const m of [host, first, second, outsider]) m.ws.close();
  });

  it('answers an error for a message that is not a signal', async () => {
    const host = await connect('class-f', token('class-f', 'host', 2));
    await host.next('welcome');
    host.ws.send('not json');
    expect(await host.next('error')).toEqual({ type: 'error', message: 'Unknown message' });
    host.ws.close();
  });

  it('closes a connection that sends a message over the size cap', async () => {
    const host = await connect('class-g', token('class-g', 'host', 2));
    await host.next('welcome');
    host.ws.send(JSON.stringify({ type: 'signal', to: 1, data: { sdp: 'x'.repeat(40_000) } }));
    expect(await host.closed).toBe(1009);
  });

  it('closes a connection that sends faster than the rate cap', async () => {
    const host = await connect('class-h', token('class-h', 'host', 2));
    await host.next('welcome');
    for (let i = 0; i < 200; i++) host.ws.send(JSON.stringify({ type: 'signal', to: 1, data: {} }));
    expect(await host.closed).toBe(CLOSE_CODES.rateLimited);
  });

  it('closes the connection when its token expires', async () => {
    const host = await connect(
      'class-i',
      token('class-i', 'host', 2, Math.floor(Date.now() / 1000) + 1),
    );
    await host.next('welcome');
    expect(await host.closed).toBe(CLOSE_CODES.tokenExpired);
  });
});

describe('the end of a class', () => {
  const runs = { evening: 0, allDay: 0 };
  let trainerToken = '';
  const realNow = () => new Date();
  /** Puts the server's clock at `at`, running on from there. */
  const setClock = (at: number) => {
    const started = Date.now();
    server.ctx.now = () => new Date(at + Date.now() - started);
  };
  beforeAll(async () => {
    trainerToken = (await signIn(server.url, TEST_USERS.trainer.mobile)).token;
    // Her seeded run is on all day around the seed time; one more of her course runs evenings.
    const allDay = server.db
      .prepare(
        `SELECT o.id, o.course_id FROM course_occurrences o JOIN courses c ON c.id = o.course_id
         WHERE c.trainer_id = ? AND o.start_time = '00:00:00' AND o.end_time = '23:59:59'
         ORDER BY o.id DESC LIMIT 1`,
      )
      .get(TEST_USERS.trainer.id) as { id: number; course_id: number };
    runs.allDay = allDay.id;
    runs.evening = Number(
      server.db
        .prepare(
          `INSERT INTO course_occurrences (course_id, start_date, end_date, start_time, end_time, seats)
           VALUES (?, '2026-03-05', '2026-03-09', '17:30:00', '18:30:00', 10)`,
        )
        .run(allDay.course_id).lastInsertRowid,
    );
  });
  afterAll(() => {
    server.ctx.now = realNow;
  });

  it.each([
    ["the day's class is over", 'evening', '2026-03-06T18:20:00+05:30', CLOSE_CODES.classOver],
    [
      'only the token ran out while the class goes on',
      'allDay',
      TEST_SEED_TIME,
      CLOSE_CODES.tokenExpired,
    ],
  ] as const)('closes a channel whose token expires: %s', async (_, run, issuedAt, code) => {
    setClock(Date.parse(issuedAt));
    const answer = await post(
      server.url,
      '/v1/course/video-call-access-token',
      { courseOccurrenceId: runs[run], clientRole: 'host' },
      trainerToken,
    );
    expect(answer).toMatchObject({ http: 200, status: 1 });
    setClock(answer.data.privilegeExpiredTs * 1000 - 1000);
    const member = await connect(answer.data.channelName, answer.data.token);
    await member.next('welcome');
    expect(await member.closed).toBe(code);
  });
});

/** A signalling server of its own, with other limits, for the tests of one block; its port. */
function signallingOnItsOwnPort(limits: Partial<typeof DEFAULT_SIGNALLING_LIMITS>): () => number {
  let http: Server;
  let signalling: { close(): void };
  let port = 0;
  beforeAll(async () => {
    http = createServer();
    signalling = attachSignalling(http, server.ctx, { ...DEFAULT_SIGNALLING_LIMITS, ...limits });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    port = (http.address() as AddressInfo).port;
  });
  afterAll(async () => {
    signalling.close();
    await new Promise((resolve) => http.close(resolve));
  });
  return () => port;
}

describe('liveness', () => {
  const port = signallingOnItsOwnPort({ heartbeatMs: 250 });

  it('drops a member that stops answering pings, and tells the others; one that answers stays', async () => {
    const learner = await connect('class-j', token('class-j', 'audience', 1), { port: port() });
    await learner.next('welcome');
    // A trainer whose phone went off the network without closing: pings go unanswered.
    const gone = await connect('class-j', token('class-j', 'host', 2), {
      port: port(),
      autoPong: false,
    });
    const goneUid = (await gone.next('welcome')).uid;
    expect(await learner.next('peer-joined')).toMatchObject({ uid: goneUid });
    expect(await learner.next('peer-left')).toEqual({ type: 'peer-left', uid: goneUid });
    expect(await gone.closed).toBe(1006);
    expect(learner.ws.readyState).toBe(WebSocket.OPEN);
    learner.ws.close();
  });
});

describe('connections of one user', () => {
  const port = signallingOnItsOwnPort({ maxPeersPerChannel: 3 });

  it('keeps her newest connections only, so that she cannot fill the class for others', async () => {
    const learnerToken = token('class-k', 'audience', 1);
    const learner: { member: Member; uid: unknown }[] = [];
    for (let i = 0; i < 3; i++) {
      const member = await connect('class-k', learnerToken, { port: port() });
      learner.push({ member, uid: (await member.next('welcome')).uid });
    }
    const host = await connect('class-k', token('class-k', 'host', 2), { port: port() });
    const answer = await Promise.race([
      host.next('welcome'),
      host.closed.then((code) => ({ closedWith: code })),
    ]);
    // Two of hers: a reconnect overlaps the connection it replaces.
    const kept = learner.slice(-2);
    expect(answer).toEqual({
      type: 'welcome',
      uid: expect.any(Number),
      role: 'host',
      peers: kept.map(({ uid }) => ({ uid, role: 'audience' })),
    });
    expect(await learner[0].member.closed).toBe(CLOSE_CODES.replaced);
    expect(kept.map(({ member }) => member.ws.readyState)).toEqual([
      WebSocket.OPEN,
      WebSocket.OPEN,
    ]);
    for (const m of [...kept.map(({ member }) => member), host]) m.ws.close();
  });
});
