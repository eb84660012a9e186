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
  reencodeImage,
  storeUpload,
  type CheckedUpload,
  type Form,
  type FormFile,
  type UploadKind,
} from '../http/uploads';
import { charCount, cleanText, hasVisibleText } from '../http/text';
import { baseUrl } from '../http/urls';
import { communityExists } from '../services/communities';
import { insertPost, POST_TYPES, postRecords, type PostTypeCode } from '../services/posts';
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

/** A file over its cap is a bad form (422) here, like every other fault of the form. */
async function asBadForm<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (err) {
    if (err instanceof HttpError && err.httpStatus === 413) throw unprocessable(err.message);
    throw err;
  }
}

/** Checks a file part by content and size; pictures are re-encoded. */
async function checkedFile(
  c: Context,
  ctx: AppContext,
  file: FormFile,
  kind: UploadKind,
  label: string,
): Promise<CheckedUpload> {
  return asBadForm(
    checkUpload(ctx, file, kind, label).then((checked) =>
      kind === 'image' ? reencodeImage(c, ctx, checked, label) : checked,
    ),
  );
}

async function readDraft(c: Context, ctx: AppContext, form: Form, kind: Kind): Promise<Draft> {
  const communityId = wholeNumber(form, 'communityId', true);
  if (!communityExists(ctx.db, communityId)) {
    throw unprocessable('This community does not exist. Please select another community.');
  }
  const type = wholeNumber(form, 'type', true);
  const expected = POST_TYPES[kind];
  if (type !== expected) throw unprocessable(`"type" must be ${expected} for a ${kind} post`);

  const rawCaption = textField(form, 'caption');
  const caption =
    rawCaption === undefined ? null : cleanText(rawCaption, { multiline: true }).trim() || null;
  if (caption !== null && !hasVisibleText(caption)) {
    throw unprocessable(
      kind === 'question' ? 'Please enter question' : 'The caption must have visible text',
    );
  }
  if (caption !== null && charCount(caption) > CAPTION_MAX_LENGTH) {
    throw unprocessable(`The caption must have at most ${CAPTION_MAX_LENGTH} characters`);
  }
  if (kind === 'question' && caption === null) throw unprocessable('Please enter question');

  const imageParts = Object.keys(form).filter((k) => k.startsWith('image_'));
  if (kind === 'video') {
    if (imageParts.length > 0) throw unprocessable('A video post cannot have images');
    const count = wholeNumber(form, 'imagesCount', false);
    if (count !== undefined && count !== 0) throw unprocessable('A video post cannot have images');
    const video = await checkedFile(c, ctx, formFile(form, 'video'), 'video', 'Video');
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
    images.push(await checkedFile(c, ctx, formFile(form, name), 'image', `Image ${i + 1}`));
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
    return insertPost(
      ctx.db,
      user,
      { communityId: draft.communityId, type: draft.type, caption: draft.caption, images, video },
      ctx.now(),
    );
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
      const fileBytes = (field: string) => {
        if (kind === 'video') return field === 'video' ? videoMaxBytes : 0;
        return /^image_\d{1,2}$/.test(field) ? imageMaxBytes : 0;
      };
      const form = await asBadForm(readForm(c, ctx, { fileBytes, maxFiles: MAX_POST_IMAGES + 1 }));
      const draft = await readDraft(c, ctx, form, kind);
      const postId = savePost(ctx, user, draft);
      const [record] = postRecords(ctx.db, [postId], user.id, baseUrl(c, ctx));
      return ok(c, record, { http: 201 });
    };

  api.post('/v1/post/images', {}, create('images'));
  api.post('/v1/post/video', {}, create('video'));
  api.post('/v1/post/question', {}, create('question'));
}
