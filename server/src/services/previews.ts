/**
 * The small public pages behind shared addresses (a post, a course, an invitation, a short
 * link): Open Graph and Twitter-card tags so that chat apps show a preview, and a button that
 * opens the app. Everything that comes from users is escaped.
 */
import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../http/urls';
import { escapeMarkup } from './markup';

export interface Preview {
  title: string;
  description: string;
  image: string | null;
  /** The page's own public address (og:url). */
  url: string;
  /** Where "Open in the app" goes. */
  appUrl: string;
}

const MAX_DESCRIPTION = 200;

/** At most `max` characters (code points, so that an emoji is never cut in two). */
function clip(text: string, max: number): string {
  const chars = [...text.replace(/\s+/g, ' ').trim()];
  if (chars.length <= max) return chars.join('');
  const kept = chars.slice(0, max - 1).join('');
  return `${kept.trimEnd()}…`;
}

/** What a shared post shows: its caption, its author and its first picture. */
export function postPreview(
  db: Database,
  postId: number,
  base: string,
): { caption: string | null; authorName: string | null; image: string | null } | null {
  const row = db
    .prepare(
      `SELECT p.caption, u.name AS author_name,
         (SELECT path FROM post_images i WHERE i.post_id = p.id ORDER BY position LIMIT 1) AS image
       FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = ?`,
    )
    .get(postId) as
    { caption: string | null; author_name: string | null; image: string | null } | undefined;
  if (!row) return null;
  return { caption: row.caption, authorName: row.author_name, image: mediaUrl(base, row.image) };
}

/** What a shared course shows: its title, price, trainer, details and picture. */
export function coursePreview(
  db: Database,
  courseId: number,
  base: string,
): {
  title: string;
  price: number;
  trainerName: string | null;
  details: string;
  image: string | null;
} | null {
  const row = db
    .prepare(
      `SELECT c.title, c.price, c.details, c.thumb_path, u.name AS trainer_name
       FROM courses c JOIN users u ON u.id = c.trainer_id WHERE c.id = ?`,
    )
    .get(courseId) as
    | {
        title: string;
        price: number;
        details: string;
        thumb_path: string;
        trainer_name: string | null;
      }
    | undefined;
  if (!row) return null;
  return {
    title: row.title,
    price: row.price,
    trainerName: row.trainer_name,
    details: row.details,
    image: mediaUrl(base, row.thumb_path),
  };
}

export function coursePreviewPage(
  course: NonNullable<ReturnType<typeof coursePreview>>,
  urls: { url: string; appUrl: string },
): Preview {
  const price = course.price < 1 ? 'Free' : `Rs. ${course.price}`;
  const by = course.trainerName ? ` with ${course.trainerName}` : '';
  return {
    title: clip(course.title, 90),
    description: clip(
      `${price} · A live course on Sarvel${by}. ${course.details}`,
      MAX_DESCRIPTION,
    ),
    image: course.image,
    ...urls,
  };
}

/** The name of the user whose referral code this is, or null. */
export function inviterName(db: Database, referralCode: string): string | null {
  const row = db
    .prepare('SELECT name FROM users WHERE referral_code = ? COLLATE NOCASE')
    .get(referralCode) as { name: string | null } | undefined;
  return row?.name ?? null;
}

export function postPreviewPage(
  post: NonNullable<ReturnType<typeof postPreview>>,
  urls: { url: string; appUrl: string },
): Preview {
  const caption = post.caption?.trim() ?? '';
  const author = post.authorName?.trim();
  return {
    title: author ? `${clip(author, 60)} on Sarvel Community` : 'A post on Sarvel Community',
    description: caption
      ? clip(caption, MAX_DESCRIPTION)
      : `${author ?? 'A member'} shared this on Sarvel Community.`,
    image: post.image,
    ...urls,
  };
}

export function invitationPreview(
  inviter: string | null,
  urls: { url: string; appUrl: string; image: string | null },
): Preview {
  return {
    title: inviter ? `${clip(inviter, 60)} invited you to Sarvel` : 'You are invited to Sarvel',
    description:
      'Learn, collaborate and grow with women across India. Register and get 100 Coins worth Rs. 100.',
    ...urls,
  };
}

/** The HTML of a preview page. */
export function previewHtml(preview: Preview): string {
  const e = escapeMarkup;
  const image = preview.image
    ? `<meta property="og:image" content="${e(preview.image)}">
<meta name="twitter:image" content="${e(preview.image)}">`
    : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(preview.title)} · Sarvel</title>
<meta name="description" content="${e(preview.description)}">
<meta property="og:site_name" content="Sarvel">
<meta property="og:type" content="website">
<meta property="og:title" content="${e(preview.title)}">
<meta property="og:description" content="${e(preview.description)}">
<meta property="og:url" content="${e(preview.url)}">
${image}
<meta name="twitter:card" content="${preview.image ? 'summary_large_image' : 'summary'}">
<meta name="twitter:title" content="${e(preview.title)}">
<meta name="twitter:description" content="${e(preview.description)}">
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#F0F9F8;color:#282930;line-height:1.5}
main{max-width:480px;margin:0 auto;padding:24px;display:flex;flex-direction:column;gap:16px}
.brand{color:#17706E;font-weight:700;font-size:1.4rem;margin:0}
img{width:100%;border-radius:16px;background:#fff}
h1{font-size:1.2rem;margin:0}p{margin:0;color:#495050}
a.open{display:block;text-align:center;background:#17706E;color:#fff;text-decoration:none;font-weight:700;padding:14px;border-radius:24px}
</style></head>
<body><main>
<p class="brand">Sarvel</p>
${preview.image ? `<img src="${e(preview.image)}" alt="">` : ''}
<h1>${e(preview.title)}</h1>
<p>${e(preview.description)}</p>
<a class="open" href="${e(preview.appUrl)}">Open in the Sarvel app</a>
</main></body></html>
`;
}

export const PREVIEW_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src http: https:";
