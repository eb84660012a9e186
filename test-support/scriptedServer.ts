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
  let heldNext: Promise<void> | null = null;
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      requests.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body });
      // The answer as scripted when the request came, even when it is held back.
      const given = answer;
      const hold = heldNext;
      heldNext = null;
      await hold;
      res.writeHead(given.status, {
        'Content-Type': given.text !== undefined ? 'text/plain' : 'application/json',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(given.text ?? JSON.stringify(given.body ?? null));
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
    /** Holds back the answer to the next request until the returned function is called. */
    holdNextAnswer(): () => void {
      let release = () => {};
      heldNext = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
