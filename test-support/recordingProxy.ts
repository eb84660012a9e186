import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProxiedRequest {
  path: string;
  headers: IncomingHttpHeaders;
  /** The bytes as sent, so a test can read a multipart form back exactly. */
  raw: Buffer;
  /** The body read as JSON; an empty object when it is not JSON. */
  body: Record<string, unknown>;
}

type Hold = { match: (request: ProxiedRequest) => boolean; release: Promise<void> };

function parseJson(raw: Buffer): Record<string, unknown> {
  try {
    return raw.length ? JSON.parse(raw.toString('utf8')) : {};
  } catch {
    return {};
  }
}

/**
 * A loopback proxy in front of the real API server for Node tests. It records every request, can
 * hold chosen ones back until the test lets them through (so a test decides in which order
 * answers arrive), and can drop the next connection without an answer.
 */
export async function startRecordingProxy(target: string) {
  const requests: ProxiedRequest[] = [];
  const holds: Hold[] = [];
  let cutNext = false;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const request = { path: req.url ?? '', headers: req.headers, raw, body: parseJson(raw) };
      requests.push(request);
      if (cutNext) {
        cutNext = false;
        req.socket.destroy();
        return;
      }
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
        body: req.method === 'POST' ? new Uint8Array(raw) : undefined,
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
    /** Requests to exactly `path` seen so far. */
    count: (path: string) => requests.filter((r) => r.path === path).length,
    /** Requests whose path starts with `prefix`. */
    to: (prefix: string) => requests.filter((r) => r.path.startsWith(prefix)),
    /** Holds back the next request that matches until the returned function is called. */
    hold(match: (request: ProxiedRequest) => boolean): () => void {
      let release!: () => void;
      holds.push({ match, release: new Promise<void>((resolve) => (release = resolve)) });
      return () => release();
    },
    /** The next request is recorded, then its connection is dropped without an answer. */
    cutNextConnection() {
      cutNext = true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type RecordingProxy = Awaited<ReturnType<typeof startRecordingProxy>>;

/** The multipart form of a recorded request, read back as a form. */
export function readForm(request: ProxiedRequest): Promise<FormData> {
  return new Response(new Uint8Array(request.raw), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
}
