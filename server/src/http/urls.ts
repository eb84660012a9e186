import type { Context } from 'hono';
import type { AppContext } from '../context';

/** Base of absolute addresses for this request: PUBLIC_BASE_URL, else the request's own origin. */
export function baseUrl(c: Context, ctx: AppContext): string {
  if (ctx.settings.publicBaseUrl) return ctx.settings.publicBaseUrl;
  return new URL(c.req.url).origin;
}

/** Absolute address of a media file given by its path below the media folder ("avatars/1.svg"). */
export function mediaUrl(base: string, mediaPath: string | null | undefined): string | null {
  if (!mediaPath) return null;
  if (/^https?:\/\//.test(mediaPath)) return mediaPath;
  return `${base}/media/${mediaPath.replace(/^\/+/, '')}`;
}

/** An address the server keeps as a path of its own ("/certificates/…") made absolute; others as kept. */
export function siteUrl(base: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${base}${address}` : address;
}
