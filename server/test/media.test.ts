import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../src/testing/startTestServer';

const MB = 1024 * 1024;
const SIZE = 24 * MB;

let server: TestServer;
let url: string;
let content: Buffer;
beforeAll(async () => {
  server = await startTestServer({ seed: false });
  // A large "video" with a byte pattern that shows which bytes came back.
  content = Buffer.alloc(SIZE);
  for (let i = 0; i < SIZE; i += 4) content.writeUInt32BE(i, i);
  const file = path.join(server.dataDir, 'media', 'uploads', 'posts', 'big.mp4');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  url = `${server.url}/media/uploads/posts/big.mp4`;
});
afterAll(() => server.close());

const get = (headers: Record<string, string> = {}) => fetch(url, { headers });

describe('media files', () => {
  it('answers a closed range with exactly its bytes', async () => {
    const response = await get({ Range: 'bytes=1000-1999' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 1000-1999/${SIZE}`);
    expect(response.headers.get('content-length')).toBe('1000');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(content.subarray(1000, 2000));
  });

  it.each([
    ['an open range', 'bytes=100-'],
    ['a closed range over the whole file', `bytes=0-${SIZE - 1}`],
  ])('caps %s at a few megabytes', async (_, range) => {
    const response = await get({ Range: range });
    expect(response.status).toBe(206);
    const [, start, end] = /^bytes (\d+)-(\d+)\//.exec(response.headers.get('content-range')!)!;
    const length = Number(end) - Number(start) + 1;
    expect(length).toBeLessThanOrEqual(8 * MB);
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.equals(content.subarray(Number(start), Number(end) + 1))).toBe(true);
  });

  it('a suffix range gives the last bytes; a range past the end is 416', async () => {
    const last = await get({ Range: 'bytes=-10' });
    expect(last.status).toBe(206);
    expect(Buffer.from(await last.arrayBuffer())).toEqual(content.subarray(SIZE - 10));
    const past = await get({ Range: `bytes=${SIZE}-` });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${SIZE}`);
  });

  it('sends the whole file when no range is asked, with validators for caches', async () => {
    const response = await get();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(SIZE));
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const etag = response.headers.get('etag');
    expect(etag).toBeTruthy();
    expect(response.headers.get('last-modified')).toBeTruthy();
    expect(Buffer.from(await response.arrayBuffer()).equals(content)).toBe(true);
    const again = await get({ 'If-None-Match': etag! });
    expect(again.status).toBe(304);
  });

  it('streams: slow downloads do not hold the files in memory', async () => {
    const before = process.memoryUsage().arrayBuffers;
    const requests: http.ClientRequest[] = [];
    // Ten downloads that take their first bytes and then stop reading.
    await Promise.all(
      Array.from(
        { length: 10 },
        () =>
          new Promise<void>((resolve, reject) => {
            const request = http.get(url, (response) => {
              response.once('data', () => {
                response.pause();
                resolve();
              });
            });
            request.on('error', reject);
            requests.push(request);
          }),
      ),
    );
    const held = process.memoryUsage().arrayBuffers - before;
    for (const request of requests) request.destroy();
    // Read whole, they would hold 10 x 24 MB.
    expect(held).toBeLessThan(40 * MB);
    const health = await fetch(`${server.url}/health`);
    expect(health.status).toBe(200);
  });
});
