import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bodyBackstop } from '../src/http/bodyLimit';
import type { AppEnv } from '../src/http/env';
import { HttpError } from '../src/http/errors';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

const JSON_LIMIT = 16 * 1024;
const VIDEO_LIMIT = 512 * 1024;

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer({
    settings: {
      limits: {
        jsonMaxBytes: JSON_LIMIT,
        videoMaxBytes: VIDEO_LIMIT,
        imageMaxBytes: 40 * 1024 * 1024,
      },
    },
  });
  token = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
});
afterAll(() => server.close());

/**
 * Sends a body without a length (chunked) over a plain socket, chunk after chunk, until the
 * server answers or `maxBytes` went out. Returns the answer's status and how much had been
 * sent by then. (A plain socket, since an HTTP client drops an answer that comes while it is
 * still sending.)
 */
function sendEndless(
  pathName: string,
  headers: Record<string, string>,
  first: Buffer,
  filler: Buffer,
  maxBytes: number,
  port = server.port,
): Promise<{ http: number; sent: number; error: string | null }> {
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answer = '';
    let done = false;
    const socket = net.connect(port, '127.0.0.1');
    const finish = () => {
      if (done) return;
      const match = /^HTTP\/1\.1 (\d{3})[\s\S]*?\r\n\r\n([\s\S]*)$/.exec(answer);
      if (!match) return reject(new Error(`No answer: ${answer.slice(0, 200)}`));
      done = true;
      socket.destroy();
      const body = match[2].replace(/^[0-9a-f]+\r\n/, '');
      const error = /"error":\s*"((?:[^"\\]|\\.)*)"/.exec(body)?.[1] ?? null;
      resolve({ http: Number(match[1]), sent, error });
    };
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      answer += chunk;
      if (/\r\n\r\n[\s\S]*\}/.test(answer)) finish();
    });
    socket.on('error', () => finish());
    socket.on('close', () => finish());
    const lines = Object.entries({
      ...headers,
      Host: `127.0.0.1:${port}`,
      Authorization: `Bearer ${token}`,
      'Transfer-Encoding': 'chunked',
    }).map(([k, v]) => `${k}: ${v}`);
    socket.write(`POST ${pathName} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
    const chunk = (bytes: Buffer) =>
      Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')]);
    const pump = () => {
      while (!done && !socket.destroyed && sent < maxBytes) {
        const bytes = sent === 0 ? first : filler;
        sent += bytes.length;
        if (!socket.write(chunk(bytes))) return void socket.once('drain', pump);
      }
      if (!done && !socket.destroyed) socket.write('0\r\n\r\n');
    };
    pump();
  });
}

const MB = 1024 * 1024;

/** Holds every thread of Node's pool (where files are opened) for about a third of a second. */
function busyFileThreads(): Promise<unknown> {
  const threads = Number(process.env.UV_THREADPOOL_SIZE ?? 4);
  return Promise.all(
    Array.from(
      { length: threads },
      () => new Promise((done) => crypto.pbkdf2('busy', 'salt', 600_000, 64, 'sha512', done)),
    ),
  );
}

describe('JSON bodies', () => {
  it.each([
    '/v1/feed/like',
    '/v1/course/ask-question',
    '/v1/iap/purchase',
    '/v1/payment/process',
    '/v1/payment/notify',
    '/v1/link/create',
    '/v1/user/capture-fcm-token',
    '/dev/courses',
  ])(
    'a JSON body without a length is cut off at the JSON limit, not read whole: %s',
    async (route) => {
      const answer = await sendEndless(
        route,
        { 'Content-Type': 'application/json' },
        Buffer.from('{"postId": 1, "padding": "'),
        Buffer.alloc(64 * 1024, 'a'),
        200 * MB,
      );
      expect(answer.http).toBe(413);
      expect(answer.error).toMatch(/too large/i);
      expect(answer.sent).toBeLessThan(16 * MB);
    },
  );

  it.each([
    ['the checkout form', '/pay/checkout', 'application/x-www-form-urlencoded', 'orderId='],
    ['the booking form', '/v1/user-course/book', 'multipart/form-data; boundary=b', 'preamble'],
  ])('%s, without files, gets the JSON limit too', async (_, route, type, first) => {
    const answer = await sendEndless(
      route,
      { 'Content-Type': type },
      Buffer.from(first),
      Buffer.alloc(64 * 1024, 'a'),
      200 * MB,
    );
    expect(answer.http).toBe(413);
    expect(answer.sent).toBeLessThan(16 * MB);
  });

  it('a multipart body sent to a JSON route gets the JSON limit too', async () => {
    const answer = await sendEndless(
      '/v1/user/index',
      { 'Content-Type': 'multipart/form-data; boundary=x' },
      Buffer.from('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n'),
      Buffer.alloc(64 * 1024, 'a'),
      200 * MB,
    );
    expect(answer.http).not.toBe(200);
    expect(answer.sent).toBeLessThan(16 * MB);
  });

  it('a small JSON body sent without a length is read as usual', async () => {
    const body = JSON.stringify({ id: TEST_USERS.priya.id });
    const answer = await new Promise<number>((resolve, reject) => {
      const request = http.request(`${server.url}/v1/user/index`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'Transfer-Encoding': 'chunked',
        },
      });
      request.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.write(body.slice(0, 5));
      request.end(body.slice(5));
    });
    expect(answer).toBe(200);
    // With a length just over the limit: refused before it is read.
    const big = await post(
      server.url,
      '/v1/user/index',
      { id: 1, pad: 'a'.repeat(JSON_LIMIT) },
      token,
    );
    expect(big.http).toBe(413);
  });
});

describe('multipart bodies', () => {
  it('an upload without a length is cut off at its cap while it streams', async () => {
    const head = [
      '--b',
      'Content-Disposition: form-data; name="communityId"',
      '',
      '1',
      '--b',
      'Content-Disposition: form-data; name="type"',
      '',
      '2',
      '--b',
      'Content-Disposition: form-data; name="video"; filename="v.webm"',
      'Content-Type: video/webm',
      '',
      '',
    ].join('\r\n');
    const answer = await sendEndless(
      '/v1/post/video',
      { 'Content-Type': 'multipart/form-data; boundary=b' },
      Buffer.concat([Buffer.from(head), Buffer.from([0x1a, 0x45, 0xdf, 0xa3])]),
      Buffer.alloc(64 * 1024, 1),
      200 * MB,
    );
    expect([413, 422]).toContain(answer.http);
    expect(answer.error).toMatch(/too large/i);
    expect(answer.sent).toBeLessThan(16 * MB);
    // Nothing of it stays behind.
    await expect.poll(() => fs.readdirSync(path.join(server.dataDir, 'tmp'))).toEqual([]);
    expect(fs.existsSync(path.join(server.dataDir, 'media', 'uploads', 'posts'))).toBe(false);
  });

  it.each([
    [
      'a form cut off inside its file',
      '/v1/user/update-avatar',
      'image',
      1024,
      /could not be read/,
    ],
    ['a video over its cap', '/v1/post/video', 'video', VIDEO_LIMIT + 1024, /too large/],
  ])('%s is refused, and no file stays open or on disk', async (_, route, field, bytes, error) => {
    const cutOff = bytes < VIDEO_LIMIT;
    const body = Buffer.concat([
      Buffer.from(
        [
          '--b',
          'Content-Disposition: form-data; name="type"',
          '',
          '2',
          '--b',
          `Content-Disposition: form-data; name="${field}"; filename="f.webm"`,
          'Content-Type: video/webm',
          '',
          '',
        ].join('\r\n'),
      ),
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
      Buffer.alloc(bytes, 1),
      Buffer.from(cutOff ? '' : '\r\n--b--\r\n'),
    ]);
    // A loaded machine opens the temporary file late, after the refusal: keep Node's file
    // threads busy meanwhile, so that the file is made only once the request has ended.
    const busy = busyFileThreads();
    const response = await fetch(`${server.url}${route}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'multipart/form-data; boundary=b',
      },
      body,
    });
    await busy;
    expect(response.status).toBe(422);
    expect(((await response.json()) as { error: string }).error).toMatch(error);
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
    const tmp = path.join(server.dataDir, 'tmp');
    const heldOpen = () =>
      fs
        .readdirSync('/proc/self/fd')
        .map((fd) => {
          try {
            return fs.readlinkSync(`/proc/self/fd/${fd}`);
          } catch {
            return '';
          }
        })
        .filter((target) => target.startsWith(tmp));
    // Files are let go as their streams close, which a loaded machine may take a moment to do.
    await expect.poll(() => fs.readdirSync(tmp), { timeout: 4_000 }).toEqual([]);
    if (process.platform === 'linux') {
      await expect.poll(heldOpen, { timeout: 4_000 }).toEqual([]);
    }
  });
});

describe('a route that reads its body itself', () => {
  it('gets no more than the backstop, counted as the body streams', async () => {
    const app = new Hono<AppEnv>();
    app.use('*', bodyBackstop(1024 * 1024));
    app.post('/raw', async (c) => c.json({ bytes: (await c.req.arrayBuffer()).byteLength }));
    app.onError((err, c) =>
      c.json({ error: err.message }, err instanceof HttpError ? 413 : 500, { Connection: 'close' }),
    );
    const raw = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((resolve) => raw.once('listening', resolve));
    try {
      const answer = await sendEndless(
        '/raw',
        { 'Content-Type': 'application/octet-stream' },
        Buffer.alloc(64 * 1024),
        Buffer.alloc(64 * 1024),
        200 * MB,
        (raw.address() as AddressInfo).port,
      );
      expect(answer.http).toBe(413);
      expect(answer.sent).toBeLessThan(16 * MB);
    } finally {
      await new Promise((resolve) => raw.close(resolve));
    }
  });
});
