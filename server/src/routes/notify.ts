/**
 * Reaching users: push tokens and the local push channel, short links, and the public pages
 * behind shared addresses.
 *
 * - POST /v1/user/capture-fcm-token {token}   the signed-in device's push token (one per session)
 * - POST /v1/push/channel {token}             server-sent events: the messages sent to that token,
 *                                             only for the user who registered it on this session
 * - POST /v1/link/create {data}               a short link keeping the data map (signed in)
 * - POST /v1/link/resolve {code}              the data map of a short link (404 when unknown)
 * - GET  /l/<code>, /post/<id>, /course/<id>, /user/register?refCode=   preview pages with an
 *                                             "open in the app" button
 * - POST /dev/push/send {userId | mobile, title?, body?, data?}   development: sends a message
 */
import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { HttpError, notFound, unprocessable } from '../http/errors';
import { baseUrl } from '../http/urls';
import { Id, optionalText } from '../http/validate';
import { createShortLink, LINK_CODE, resolveShortLink, type LinkData } from '../services/links';
import {
  coursePreview,
  coursePreviewPage,
  invitationPreview,
  inviterName,
  postPreview,
  postPreviewPage,
  PREVIEW_CSP,
  previewHtml,
  type Preview,
} from '../services/previews';
import {
  isOwnPushToken,
  pushHub,
  pushMessage,
  savePushToken,
  sessionIdForToken,
  userPushTokens,
} from '../services/push';
import { getUser, getUserByMobile } from '../services/users';

const PushToken = v.pipe(
  v.string('must be text'),
  v.trim(),
  v.minLength(1, 'must not be empty'),
  v.maxLength(4096, 'is too long'),
);
const FcmBody = v.object({ token: PushToken });

/** Keys the link service and our own data maps use. */
const LinkKey = v.pipe(v.string(), v.regex(/^[$A-Za-z][A-Za-z0-9_$]{0,39}$/, 'has a bad key'));
const LinkText = v.pipe(
  v.string('values must be text'),
  v.maxLength(500, 'values must have at most 500 characters'),
);
const MAX_LINK_DATA_BYTES = 2048;
const LinkDataSchema = v.pipe(
  v.record(
    LinkKey,
    v.union([LinkText, v.record(LinkKey, LinkText)], 'values must be text or a map of texts'),
  ),
  v.check((data) => Object.keys(data).length <= 20, 'data must have at most 20 keys'),
  v.check(
    (data) => Buffer.byteLength(JSON.stringify(data)) <= MAX_LINK_DATA_BYTES,
    `data must be at most ${MAX_LINK_DATA_BYTES} bytes`,
  ),
  v.check((data) => typeof data.type === 'string' && data.type.length > 0, 'data needs a "type"'),
);
const CreateLinkBody = v.object({ data: LinkDataSchema });
const ResolveLinkBody = v.object({
  code: v.pipe(v.string('must be text'), v.regex(LINK_CODE, 'is not a link code')),
});

const MessageData = v.pipe(
  v.record(
    v.pipe(v.string(), v.maxLength(40)),
    v.pipe(v.string('values must be text'), v.maxLength(1000)),
  ),
  v.check((data) => Object.keys(data).length <= 20, 'data must have at most 20 keys'),
);
const SendBody = v.object({
  userId: v.optional(Id),
  mobile: optionalText(20),
  title: optionalText(200),
  body: optionalText(1000),
  data: v.optional(MessageData),
});

const REF_CODE = /^[A-Za-z0-9_-]{1,20}$/;
const KEEP_ALIVE_MS = 25_000;

/** Waits `ms`, or less when `signal` aborts; never keeps the process alive. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // One listener per pause, gone with it: a channel open all day adds none.
    const onAbort = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    timer.unref?.();
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function page(c: Context, preview: Preview, status: 200 | 404 = 200) {
  return c.html(previewHtml(preview), status, { 'Content-Security-Policy': PREVIEW_CSP });
}

export function registerNotifyRoutes(app: App, ctx: AppContext) {
  const api = createApi(app, ctx);
  const { db } = ctx;
  const appUrl = (query: Record<string, string>) =>
    `${ctx.settings.appPublicUrl}/?${new URLSearchParams(query).toString()}`;

  // ----- Push token of the signed-in device -----
  api.post('/v1/user/capture-fcm-token', { body: FcmBody }, (c, { body, user, token }) => {
    const sessionId = sessionIdForToken(db, token);
    if (sessionId === null)
      throw new HttpError(401, 'Your session has expired. Please sign in again.');
    const platform = c.req.header('x-platform');
    const { previousUserId } = savePushToken(ctx, {
      token: body.token,
      userId: user.id,
      sessionId,
      platform: platform === '3' || platform === '4' ? platform : null,
    });
    // A device that changed hands stops receiving the earlier user's messages at once.
    if (previousUserId !== null) pushHub(ctx).closeToken(body.token, user.id);
    return ok(c, { saved: true });
  });

  // ----- The local push channel: server-sent events of the messages for one token -----
  api.post('/v1/push/channel', { body: FcmBody }, (c, { body, user, token }) => {
    const sessionId = sessionIdForToken(db, token);
    if (sessionId === null || !isOwnPushToken(db, body.token, user.id, sessionId)) {
      throw new HttpError(403, 'This push token is not registered for you.');
    }
    return streamSSE(c, async (stream) => {
      const done = new AbortController();
      const remove = pushHub(ctx).open({
        token: body.token,
        userId: user.id,
        send: (message) => {
          void stream
            .writeSSE({ event: 'message', id: message.messageId, data: JSON.stringify(message) })
            .catch(() => done.abort());
        },
        close: () => done.abort(),
      });
      stream.onAbort(() => done.abort());
      await stream.writeSSE({ event: 'ready', data: '{}' });
      while (!done.signal.aborted) {
        await pause(KEEP_ALIVE_MS, done.signal);
        if (!done.signal.aborted)
          await stream.writeSSE({ event: 'ping', data: '' }).catch(() => done.abort());
      }
      remove();
      ctx.log.debug(`Push channel of user ${user.id} closed`);
    });
  });

  // ----- Short links -----
  api.post('/v1/link/create', { body: CreateLinkBody }, (c, { body, user }) => {
    const code = createShortLink(ctx, user.id, body.data as LinkData);
    return ok(c, { code, url: `${baseUrl(c, ctx)}/l/${code}` });
  });

  api.post('/v1/link/resolve', { auth: 'public', body: ResolveLinkBody }, (c, { body }) => {
    const data = resolveShortLink(ctx, body.code);
    if (!data) throw notFound('This link is not available.');
    return ok(c, { data });
  });

  const notFoundPage = (c: Context) =>
    page(
      c,
      {
        title: 'This page is not available',
        description: 'It may have been removed. Open Sarvel to see what is new in the community.',
        image: null,
        url: `${baseUrl(c, ctx)}${c.req.path}`,
        appUrl: `${ctx.settings.appPublicUrl}/`,
      },
      404,
    );

  const postPage = (c: Context, postId: number, url: string, openUrl: string) => {
    const post = postPreview(db, postId, baseUrl(c, ctx));
    if (!post) return notFoundPage(c);
    return page(c, postPreviewPage(post, { url, appUrl: openUrl }));
  };

  const coursePage = (c: Context, courseId: number, url: string, openUrl: string) => {
    const course = coursePreview(db, courseId, baseUrl(c, ctx));
    if (!course) return notFoundPage(c);
    return page(c, coursePreviewPage(course, { url, appUrl: openUrl }));
  };

  /** The items with a public web address: the link type, the data key of its id, its page. */
  const items = [
    { path: 'post', type: 'post_view', key: 'postId', render: postPage },
    { path: 'course', type: 'course_view', key: 'courseId', render: coursePage },
  ] as const;
  const ID = /^[1-9]\d{0,15}$/;

  for (const item of items) {
    app.get(`/${item.path}/:id`, (c) => {
      const id = c.req.param('id');
      if (!ID.test(id)) return notFoundPage(c);
      return item.render(
        c,
        Number(id),
        `${baseUrl(c, ctx)}/${item.path}/${id}`,
        appUrl({ type: item.type, [item.key]: id }),
      );
    });
  }

  app.get('/user/register', (c) => {
    const refCode = c.req.query('refCode') ?? '';
    const valid = REF_CODE.test(refCode);
    return page(
      c,
      invitationPreview(valid ? inviterName(db, refCode) : null, {
        url: `${baseUrl(c, ctx)}/user/register${valid ? `?refCode=${refCode}` : ''}`,
        appUrl: valid ? appUrl({ refCode }) : `${ctx.settings.appPublicUrl}/`,
        image: null,
      }),
    );
  });

  app.get('/l/:code', (c) => {
    const code = c.req.param('code');
    const data = resolveShortLink(ctx, code);
    if (!data) return notFoundPage(c);
    const url = `${baseUrl(c, ctx)}/l/${code}`;
    const openUrl = appUrl({ link: code });
    const item = items.find((i) => i.type === data.type);
    const id = item ? data[item.key] : undefined;
    if (item && typeof id === 'string' && ID.test(id)) {
      return item.render(c, Number(id), url, openUrl);
    }
    const sharedBy = typeof data.sharedBy === 'object' ? data.sharedBy : null;
    const inviter =
      sharedBy && typeof sharedBy.referralCode === 'string' && REF_CODE.test(sharedBy.referralCode)
        ? inviterName(db, sharedBy.referralCode)
        : null;
    return page(c, invitationPreview(inviter, { url, appUrl: openUrl, image: null }));
  });

  // ----- Development: send a push message to a user -----
  if (ctx.settings.devMode) {
    api.post('/dev/push/send', { auth: 'public', body: SendBody }, (c, { body }) => {
      const target =
        body.userId !== undefined
          ? getUser(db, body.userId)
          : body.mobile
            ? getUserByMobile(db, body.mobile.trim())
            : null;
      if (body.userId === undefined && !body.mobile)
        throw unprocessable('userId or mobile is required');
      if (!target) throw notFound('User not found');
      const tokens = userPushTokens(db, target.id);
      const message = pushMessage(body);
      const delivered = pushHub(ctx).deliver(target.id, tokens, message);
      ctx.log.info(`[dev] push to user ${target.id}: ${delivered} channel(s)`);
      return ok(c, { message, tokens: tokens.length, delivered });
    });
  }
}
