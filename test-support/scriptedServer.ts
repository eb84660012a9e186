import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedAnswer {
  status: number;
  body?: unknown;
  /** Raw text instead of JSON. */
  text?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A tiny HTTP server on loopback that answers what the test scripts and records every request:
 * for client tests that need answers the real API would not give (a 200 with status 0, ...).
 */
export async function startScriptedServer() {
  const requests: RecordedRequest[] = [];
  let answer: ScriptedAnswer = { status: 200, body: { status: 1, error: null, data: null } };
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      res.writeHead(answer.status, {
        'Content-Type': answer.text !== undefined ? 'text/plain' : 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(answer.text ?? JSON.stringify(answer.body ?? null));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next: ScriptedAnswer) {
      answer = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
