/**
 * Compresses JSON answers for clients that accept it: brotli when offered, else gzip. Small
 * answers go as they are (compressing them costs more than it saves). A feed page (40 KB)
 * takes well under a millisecond in one go, less than handing it to the zlib thread pool.
 */
import zlib from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

const BROTLI = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
  },
};

/** Answers shorter than this are sent uncompressed. */
export const COMPRESS_MIN_BYTES = 1024;

/** The encodings the client accepts (a q of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  return accepted;
}

export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!(res.headers.get('content-type') ?? '').startsWith('application/json')) return;
    if (res.headers.has('content-encoding') || !res.body) return;
    const accepted = acceptedEncodings(c.req.header('accept-encoding'));
    const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
    res.headers.append('Vary', 'Accept-Encoding');
    if (!encoding) return;
    const body = Buffer.from(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    let out: Buffer = body;
    if (body.length >= COMPRESS_MIN_BYTES) {
      out =
        encoding === 'br'
          ? zlib.brotliCompressSync(body, {
              params: { ...BROTLI.params, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
            })
          : zlib.gzipSync(body, { level: 6 });
      headers.set('Content-Encoding', encoding);
    }
    headers.set('Content-Length', String(out.length));
    c.res = undefined;
    c.res = new Response(new Uint8Array(out.buffer as ArrayBuffer, out.byteOffset, out.length), {
      status: res.status,
      statusText: res.statusText,
      headers,
    });
  };
}
