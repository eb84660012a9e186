/**
 * Plain web endpoints (GET): GET /health for the app's reachability check, the legal and help
 * pages the app opens with ?platform=3|4, and GET /media/... for stored and generated files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { Context } from 'hono';
import type { AppContext } from '../context';
import type { App } from '../http/env';
import { notFound } from '../http/errors';
import { escapeMarkup } from '../services/markup';

const MEDIA_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
};

/** The most one range answer carries (4 MiB). */
export const MAX_RANGE_BYTES = 4 * 1024 * 1024;

/** Bytes start..end (inclusive) of a file, read as the client takes them. */
function fileStream(file: string, start: number, end: number): ReadableStream<Uint8Array> {
  if (end < start) return new ReadableStream({ start: (controller) => controller.close() });
  return Readable.toWeb(
    fs.createReadStream(file, { start, end, highWaterMark: 64 * 1024 }),
  ) as ReadableStream<Uint8Array>;
}

const SAFE_MEDIA_PATH = /^[A-Za-z0-9][A-Za-z0-9_-]*(\/[A-Za-z0-9][A-Za-z0-9_-]*)*\.[a-z0-9]{2,5}$/;

function page(c: Context, title: string, sections: [string, string][]) {
  const platform = c.req.query('platform');
  const from = platform === '3' ? 'iPhone' : platform === '4' ? 'Android' : null;
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)} · Sarvel</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#F0F9F8;color:#282930;line-height:1.55}
main{max-width:720px;margin:0 auto;padding:24px}
h1{color:#34BDBB;font-size:1.6rem}h2{font-size:1.1rem;margin-top:1.6em}
footer{margin-top:2em;font-size:.85rem;color:#61677C}
</style></head>
<body><main>
<h1>${escapeMarkup(title)}</h1>
${sections.map(([h, p]) => `<h2>${escapeMarkup(h)}</h2>\n<p>${escapeMarkup(p)}</p>`).join('\n')}
<footer>Sarvel, India's community for women${from ? ` · opened from the ${from} app` : ''}.</footer>
</main></body></html>
`;
  return c.html(html, 200, {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}

export function registerWebRoutes(app: App, ctx: AppContext) {
  app.get('/health', (c) => c.json({ ok: true }));

  app.get('/legal/terms-of-use', (c) =>
    page(c, 'Terms of Use', [
      [
        'Welcome',
        'Sarvel is a community and live-learning service for women in India. By using the app you accept these terms.',
      ],
      [
        'Your account',
        'You sign in with your own mobile number. Keep your phone safe; you are responsible for what is done with your account.',
      ],
      [
        'Community rules',
        'Be kind and respectful. Do not post anything hateful, abusive, misleading or that belongs to someone else. You can report and block posts and people; we remove content that breaks these rules.',
      ],
      [
        'Classes and coins',
        'Live classes are taught by independent trainers. Bookings, coins and refunds follow the terms shown when you book. Coins have no cash value.',
      ],
      ['Changes', 'We may update these terms; we will tell you in the app when we do.'],
    ]),
  );

  app.get('/legal/privacy-policy', (c) =>
    page(c, 'Privacy Policy', [
      [
        'What we keep',
        'Your mobile number, the profile you fill in (name, username, picture, interests, age group and the optional details), your posts, comments and bookings, and your coin transactions.',
      ],
      [
        'What others see',
        'Other members see your name, username, picture, bio and posts. They never see your mobile number, e-mail address or date of birth.',
      ],
      [
        'How we use it',
        'To run your account, show you posts and classes that fit your interests, and keep the community safe. We do not sell your data.',
      ],
      [
        'Your choices',
        'You can change your profile at any time and ask us to delete your account through Help & Support.',
      ],
    ]),
  );

  app.get('/help', (c) =>
    page(c, 'Help & Support', [
      [
        'Signing in',
        'Enter your 10-digit mobile number and the 4-digit code we send you. If the code does not arrive, tap "Resend Code" after 30 seconds.',
      ],
      [
        'Classes',
        'Your booked courses are in the Classes tab. Join a live class from there when it starts; recordings appear there afterwards.',
      ],
      ['Coins', 'Your coin balance and every coin transaction are in your profile under Coins.'],
      ['Contact us', 'Write to support@sarvel.example and we will answer within two working days.'],
    ]),
  );

  app.get('/media/*', (c) => {
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path.slice('/media/'.length));
    } catch {
      throw notFound('File not found');
    }
    if (!SAFE_MEDIA_PATH.test(rel)) throw notFound('File not found');
    const type = MEDIA_TYPES[rel.slice(rel.lastIndexOf('.') + 1)];
    if (!type) throw notFound('File not found');
    const root = path.resolve(ctx.mediaDir);
    const file = path.resolve(root, rel);
    if (!file.startsWith(root + path.sep)) throw notFound('File not found');
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      throw notFound('File not found');
    }
    if (!stat.isFile()) throw notFound('File not found');

    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Cache-Control': rel.startsWith('uploads/')
        ? 'public, max-age=31536000, immutable'
        : 'public, max-age=300',
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
      'Cross-Origin-Resource-Policy': 'cross-origin',
    };
    if (type === 'image/svg+xml')
      headers['Content-Security-Policy'] = "default-src 'none'; style-src 'unsafe-inline'";

    const ifNoneMatch = c.req.header('if-none-match');
    const ifModifiedSince = c.req.header('if-modified-since');
    if (
      (ifNoneMatch !== undefined && ifNoneMatch.split(/\s*,\s*/).includes(etag)) ||
      (ifNoneMatch === undefined &&
        ifModifiedSince !== undefined &&
        Math.floor(stat.mtimeMs / 1000) <= Math.floor(Date.parse(ifModifiedSince) / 1000))
    ) {
      return c.body(null, 304, headers);
    }

    // Single byte ranges, so that video players can seek; each answer carries at most
    // MAX_RANGE_BYTES, and players ask again from where it ended.
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
    if (range && (range[1] !== '' || range[2] !== '')) {
      let start = range[1] === '' ? stat.size - Number(range[2]) : Number(range[1]);
      let end = range[1] === '' || range[2] === '' ? stat.size - 1 : Number(range[2]);
      start = Math.max(0, start);
      if (start >= stat.size || end < start) {
        return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${stat.size}` });
      }
      end = Math.min(end, stat.size - 1, start + MAX_RANGE_BYTES - 1);
      return c.body(fileStream(file, start, end), 206, {
        ...headers,
        'Content-Length': String(end - start + 1),
        'Content-Range': `bytes ${start}-${end}/${stat.size}`,
      });
    }
    return c.body(fileStream(file, 0, stat.size - 1), 200, {
      ...headers,
      'Content-Length': String(stat.size),
    });
  });
}
