import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProxiedRequest {
  path: string;
  body: Record<string, unknown>;
}

type Hold = { match: (request: ProxiedRequest) => boolean; release: Promise<void> };

/**
 * A loopback proxy in front of the real API server for Node tests: it records every request and
 * can hold chosen ones back until the test lets them through, so a test can decide in which order
 * answers arrive.
 */
export async function startHoldingProxy(target: string) {
  const requests: ProxiedRequest[] = [];
  const holds: Hold[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: Record<string, unknown> = {};
      try {
        body = raw ? JSON.parse(raw) : {};
      } catch {
        // not JSON: recorded as an empty body
      }
      const request = { path: req.url ?? '', body };
      requests.push(request);
      const index = holds.findIndex((hold) => hold.match(request));
      if (index >= 0) await holds.splice(index, 1)[0].release;
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(req.headers)) {
        if (typeof value === 'string' && key !== 'host' && key !== 'content-length')
          headers[key] = value;
      }
      const answer = await fetch(target + request.path, {
        method: req.method,
        headers,
        body: req.method === 'POST' ? raw : undefined,
      });
      res.writeHead(answer.status, {
        'Content-Type': answer.headers.get('content-type') ?? 'application/json',
      });
      res.end(Buffer.from(await answer.arrayBuffer()));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** Requests to `path` seen so far. */
    count: (path: string) => requests.filter((r) => r.path === path).length,
    /** Holds back the next request that matches until the returned function is called. */
    hold(match: (request: ProxiedRequest) => boolean): () => void {
      let release!: () => void;
      holds.push({ match, release: new Promise<void>((resolve) => (release = resolve)) });
      return () => release();
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
