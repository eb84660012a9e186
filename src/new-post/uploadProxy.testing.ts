import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface UploadRequest {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A loopback proxy in front of the real API server for Node tests: it keeps every request's raw
 * bytes (so a test can read back the multipart form exactly as sent) and can cut the connection
 * of the next request instead of passing it on.
 */
export async function startUploadProxy(target: string) {
  const requests: UploadRequest[] = [];
  let cutNext = false;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request = { path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      requests.push(request);
      if (cutNext) {
        cutNext = false;
        req.socket.destroy();
        return;
      }
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(req.headers)) {
        if (typeof value === 'string' && key !== 'host' && key !== 'content-length')
          headers[key] = value;
      }
      const answer = await fetch(target + request.path, {
        method: req.method,
        headers,
        body: req.method === 'POST' ? request.body : undefined,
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
    /** Requests whose path starts with `prefix`. */
    to: (prefix: string) => requests.filter((r) => r.path.startsWith(prefix)),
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

/** The multipart form of a recorded request, read back as a form. */
export function readForm(request: UploadRequest): Promise<FormData> {
  return new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
}
