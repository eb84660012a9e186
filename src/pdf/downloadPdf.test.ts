import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadPdf, MAX_PDF_BYTES } from './downloadPdf';

const IDLE_MS = 1000;
const PIECES = 30;
const PIECE_GAP_MS = 60;
const handout = new TextEncoder().encode('%PDF-1.4\n' + 'x'.repeat(PIECES * 1000) + '\n%%EOF');

let server: Server;
let base: string;
/** How the oversized answer ended: written to its end, or cut off by the app. */
let hugeAnswer: 'written' | 'cut' | null = null;

function sendInPieces(res: ServerResponse, bytes: Uint8Array, gapMs: number): void {
  const size = Math.ceil(bytes.length / PIECES);
  let at = 0;
  const next = () => {
    if (res.destroyed) return;
    res.write(bytes.subarray(at, at + size));
    at += size;
    if (at >= bytes.length) res.end();
    else setTimeout(next, gapMs);
  };
  next();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    if (req.url === '/slow') return sendInPieces(res, handout, PIECE_GAP_MS);
    if (req.url === '/stall') return void res.write(handout.subarray(0, 100));
    // Past the size cap, with no declared length, and far more than the sockets can hold.
    const piece = new Uint8Array(1024 * 1024);
    let written = 0;
    res.on('close', () => (hugeAnswer ??= 'cut'));
    const more = () => {
      while (written < MAX_PDF_BYTES + 64 * piece.length) {
        written += piece.length;
        if (!res.write(piece)) return void res.once('drain', more);
      }
      hugeAnswer = 'written';
      res.end();
    };
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('downloading a PDF', () => {
  it('takes a document that keeps coming for longer than the idle limit', async () => {
    const started = Date.now();
    const bytes = await downloadPdf(`${base}/slow`, undefined, IDLE_MS);
    expect(Date.now() - started).toBeGreaterThan(IDLE_MS);
    expect(bytes).toEqual(handout);
  });

  it('gives up a download once nothing has come for the idle limit', async () => {
    expect(await downloadPdf(`${base}/stall`, undefined, IDLE_MS)).toBeNull();
  });

  it('gives up an answer past the size cap without fetching it to its end', async () => {
    expect(await downloadPdf(`${base}/huge`, undefined, IDLE_MS)).toBeNull();
    await expect.poll(() => hugeAnswer).toBe('cut');
  });
});
