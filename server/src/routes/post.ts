/**
 * Creating posts from the app's multipart form: "/v1/post/images", "/v1/post/video" and
 * "/v1/post/question".
 *
 * Form fields: "communityId", "type" (1, 2 or 5, matching the path), "caption" (optional; a
 * question's text is required), and either "imagesCount" with the file parts "image_0" ...
 * (photos and questions) or the file part "video". Files are accepted by their content (magic
 * bytes), never by their names. Every check runs before anything is stored, so a refused form
 * (HTTP 422 with "error") leaves no row and no file behind. Success: HTTP 201, "status" 1 and
 * the created post exactly as the feed sends it.
 */
import type { Context } from 'hono';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App, AppEnv } from '../http/env';
import { HttpError, unprocessable } from '../http/errors';
import {
  checkUpload,
  deleteUpload,
  formFile,
  readForm,
  storeUpload,
  type CheckedUpload,
  type Form,
  type FormFile,
  type FormLimits,
  type UploadKind,
} from '../http/uploads';
import { baseUrl } from '../http/urls';
import { POST_TYPES, postRecords, type PostTypeCode } from '../services/posts';
import { utcDateTime } from '../services/time';
import type { UserRow } from '../services/users';

export const CAPTION_MAX_LENGTH = 2000;
export const MAX_POST_IMAGES = 10;

type Kind = keyof typeof POST_TYPES;

interface Draft {
  communityId: number;
  type: PostTypeCode;
  caption: string | null;
  images: CheckedUpload[];
  video: CheckedUpload | null;
}

/** A text field sent once, or undefined when absent. */
function textField(form: Form, name: string): string | undefined {
  const value = form[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw unprocessable(`"${name}" must be sent once, as text`);
  return value;
}

function wholeNumber(form: Form, name: string, required: true): number;
function wholeNumber(form: Form, name: string, required: false): number | undefined;
function wholeNumber(form: Form, name: string, required: boolean): number | undefined {
  const raw = textField(form, name);
  if (raw === undefined) {
    if (required) throw unprocessable(`"${name}" is required`);
    return undefined;
  }
  if (!/^\d{1,9}$/.test(raw.trim())) throw unprocessable(`"${name}" must be a whole number`);
  return Number(raw.trim());
}

/** Checks a file part by content and size; a file over the limit is a bad form (422) too. */
async function checkedFile(
  ctx: AppContext,
  file: FormFile,
  kind: UploadKind,
  label: string,
): Promise<CheckedUpload> {
  try {
    return await checkUpload(ctx, file, kind, label);
  } catch (err) {
    if (err instanceof HttpError && err.httpStatus === 413) throw unprocessable(err.message);
    throw err;
  }
}

/** Reads the form; a file over its cap is a bad form (422) like every other fault here. */
async function readFormAsBadField(c: Context, ctx: AppContext, limits: FormLimits) {
  try {
    return await readForm(c, ctx, limits);
  } catch (err) {
    if (err instanceof HttpError && err.httpStatus === 413) throw unprocessable(err.message);
    throw err;
  }
}

async function readDraft(ctx: AppContext, form: Form, kind: Kind): Promise<Draft> {
  const communityId = wholeNumber(form, 'communityId', true);
  if (!ctx.db.prepare('SELECT 1 FROM communities WHERE id = ?').get(communityId)) {
    throw unprocessable('This community does not exist. Please select another community.');
  }
  const type = wholeNumber(form, 'type', true);
  const expected = POST_TYPES[kind];
  if (type !== expected) throw unprocessable(`"type" must be ${expected} for a ${kind} post`);

  const rawCaption = textField(form, 'caption');
  const caption = rawCaption === undefined ? null : rawCaption.trim() || null;
  if (caption !== null && caption.length > CAPTION_MAX_LENGTH) {
    throw unprocessable(`The caption must have at most ${CAPTION_MAX_LENGTH} characters`);
  }
  if (kind === 'question' && caption === null) throw unprocessable('Please enter question');

  const imageParts = Object.keys(form).filter((k) => k.startsWith('image_'));
  if (kind === 'video') {
    if (imageParts.length > 0) throw unprocessable('A video post cannot have images');
    const count = wholeNumber(form, 'imagesCount', false);
    if (count !== undefined && count !== 0) throw unprocessable('A video post cannot have images');
    const video = await checkedFile(ctx, formFile(form, 'video'), 'video', 'Video');
    return { communityId, type: expected, caption, images: [], video };
  }

  if (form.video !== undefined) throw unprocessable(`A ${kind} post cannot have a video`);
  const count = wholeNumber(form, 'imagesCount', true);
  if (count > MAX_POST_IMAGES) throw unprocessable(`At most ${MAX_POST_IMAGES} images per post`);
  if (kind === 'images' && count === 0) throw unprocessable('At least one image is required');
  const expectedParts = Array.from({ length: count }, (_, i) => `image_${i}`);
  const unexpected = imageParts.filter((k) => !expectedParts.includes(k));
  const missing = expectedParts.filter((k) => form[k] === undefined);
  if (unexpected.length > 0 || missing.length > 0) {
    throw unprocessable(
      `"imagesCount" is ${count} but the form has ${imageParts.length} image file(s)`,
    );
  }
  const images: CheckedUpload[] = [];
  for (const [i, name] of expectedParts.entries()) {
    images.push(await checkedFile(ctx, formFile(form, name), 'image', `Image ${i + 1}`));
  }
  return { communityId, type: expected, caption, images, video: null };
}

/** Stores the files and the rows together; on any failure the stored files are removed again. */
function savePost(ctx: AppContext, user: UserRow, draft: Draft): number {
  const stored: string[] = [];
  try {
    const images = draft.images.map((image) => {
      const { path } = storeUpload(ctx, 'posts', image);
      stored.push(path);
      return path;
    });
    let video: string | null = null;
    if (draft.video) {
      video = storeUpload(ctx, 'posts', draft.video).path;
      stored.push(video);
    }
    return ctx.db.transaction(() => {
      const postId = Number(
        ctx.db
          .prepare(
            `INSERT INTO posts (user_id, community_id, type, caption, video_path, suggested_comments, added_on)
             VALUES (?, ?, ?, ?, ?, NULL, ?)`,
          )
          .run(user.id, draft.communityId, draft.type, draft.caption, video, utcDateTime(ctx.now()))
          .lastInsertRowid,
      );
      const insertImage = ctx.db.prepare(
        'INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)',
      );
      images.forEach((path, i) => insertImage.run(postId, i, path));
      ctx.db
        .prepare('UPDATE users SET post_count = post_count + 1, updated_at = ? WHERE id = ?')
        .run(ctx.now().toISOString(), user.id);
      return postId;
    })();
  } catch (err) {
    for (const path of stored) deleteUpload(ctx, path);
    throw err;
  }
}

export function registerPostRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  const create =
    (kind: Kind) =>
    async (c: Context<AppEnv>, { user }: { user: UserRow }) => {
      const { imageMaxBytes, videoMaxBytes } = ctx.settings.limits;
      const form = await readFormAsBadField(c, ctx, {
        fileBytes: (field) =>
          kind === 'video'
            ? field === 'video'
              ? videoMaxBytes
              : 0
            : /^image_\d{1,2}$/.test(field)
              ? imageMaxBytes
              : 0,
        maxFiles: MAX_POST_IMAGES + 1,
      });
      const draft = await readDraft(ctx, form, kind);
      const postId = savePost(ctx, user, draft);
      const [record] = postRecords(ctx.db, [postId], user.id, baseUrl(c, ctx));
      return ok(c, record, { http: 201 });
    };

  api.post('/v1/post/images', {}, create('images'));
  api.post('/v1/post/video', {}, create('video'));
  api.post('/v1/post/question', {}, create('question'));
}
