/**
 * Area "/v1/user/": sign-in by one-time code and by Truecaller, sign-out, the user record,
 * profile update, avatar, blocking and coin ledger (the push token is in notify.ts).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { createSession, endSession } from '../http/auth';
import { ok, okPaged } from '../http/envelope';
import type { App } from '../http/env';
import { conflict, notFound, unprocessable } from '../http/errors';
import { PageField } from '../http/paging';
import { clientAddress } from '../http/rateLimit';
import { deleteUpload, readUpload } from '../http/uploads';
import { baseUrl } from '../http/urls';
import { cleanText } from '../http/text';
import { Id, optionalText, optionalUserText } from '../http/validate';
import { ageGroupKey } from '../services/ageGroups';
import { ledgerPage } from '../services/ledger';
import {
  closeUnregisteredChannels,
  dropSessionPushTokens,
  sessionIdForToken,
} from '../services/push';
import { limitCodeRequest, sendCode, verifyCode } from '../services/otp';
import { storeAvatar } from '../services/avatars';
import { avatarSvg } from '../services/svg';
import { indiaDateTime } from '../services/time';
import { verifyTruecallerProfile } from '../services/truecaller';
import {
  blockForUser,
  createUser,
  emailProblem,
  getUser,
  getUserByMobile,
  isUsernameTaken,
  nameProblem,
  publicUserRecord,
  setAvatarPath,
  updateProfile,
  userIdByReferralCode,
  userRecord,
  usernameProblem,
  type ProfileChanges,
  type UserRow,
} from '../services/users';
import { postExists } from '../services/posts';

/** Sign-in answers: 1 = a new account was created, 3 = an existing user signed in. */
export const SIGN_IN_NEW = 1;
export const SIGN_IN_EXISTING = 3;
export const SIGN_IN_REFUSED = -1;

const LoginBody = v.object({
  mobile: v.pipe(
    v.string('Please enter 10 digit mobile number'),
    v.trim(),
    v.regex(/^\d{10}$/, 'Please enter 10 digit mobile number'),
  ),
  name: optionalUserText(100),
  otp: v.optional(
    v.nullable(
      v.pipe(
        v.string('otp must be text'),
        v.trim(),
        v.regex(/^\d{4}$/, 'Please enter 4 digit OTP.'),
      ),
    ),
  ),
  referralCode: optionalText(20),
});

const TruecallerBody = v.looseObject({
  payload: v.pipe(
    v.string('must be text'),
    v.minLength(1, 'must not be empty'),
    v.maxLength(8192, 'is too long'),
  ),
  signature: v.pipe(
    v.string('must be text'),
    v.minLength(1, 'must not be empty'),
    v.maxLength(4096, 'is too long'),
  ),
  signatureAlgorithm: v.pipe(v.string('must be text'), v.maxLength(50, 'is too long')),
  requestNonce: optionalText(200),
  mobile: optionalText(20),
  name: optionalText(200),
});

const IndexBody = v.object({ id: Id });

/**
 * Profile update. The client sends its whole record; only these fields can change
 * here, everything else it sends (id, token, coins, flags, counters, mobile, avatarUrl ...) is
 * ignored. For name, username, ageGroup and categories null means "unchanged"; for bio,
 * email, location and dob null or "" clears the field.
 */
const UpdateBody = v.object({
  name: optionalUserText(100),
  username: v.optional(
    v.nullable(v.pipe(v.string('must be text'), v.maxLength(100, 'is too long'))),
  ),
  bio: optionalUserText(500, { multiline: true }),
  email: optionalText(254),
  location: optionalUserText(100),
  dob: optionalText(40),
  ageGroup: optionalText(50),
  categories: optionalText(4000),
});

const BlockBody = v.object({
  type: v.picklist([1, 2], 'type must be 1 (a post) or 2 (a user)'),
  typeId: Id,
});

const LedgerBody = v.object({ page: PageField });

const EARLIEST_DOB = '1947-08-15';
const DOB = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d{1,6})?Z?)?$/;

function dobProblem(dob: string, today: Date): string | null {
  const m = DOB.exec(dob);
  if (!m) return 'Date of birth must look like 1990-05-04 00:00:00.000';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) {
    return 'Date of birth is not a real date';
  }
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  // Her today is India's: from midnight there until 05:30 UTC, UTC is still on the day before.
  if (day < EARLIEST_DOB || day > indiaDateTime(today).slice(0, 10)) {
    return 'Date of birth must be between 15 Aug 1947 and today';
  }
  return null;
}

function categoriesProblem(text: string): string | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return 'categories must be the JSON text of a list of names';
  }
  if (!Array.isArray(list)) return 'categories must be the JSON text of a list of names';
  if (list.length > 30) return 'Please choose at most 30 interests';
  for (const item of list) {
    if (typeof item !== 'string' || item.trim() === '' || item.length > 60) {
      return 'categories must hold names of 1 to 60 characters';
    }
  }
  return null;
}

export function registerUserRoutes(app: App, ctx: AppContext) {
  const api = createApi(app, ctx);
  const { db } = ctx;

  /** A new session for the user, answered with her record and the sign-in status. */
  const signedIn = (c: Context, user: UserRow, status: number) => {
    const session = createSession(ctx, user.id);
    // The sessions this one ended took their push tokens along; their channels go too.
    closeUnregisteredChannels(ctx, user.id);
    return ok(c, { user: userRecord(user, baseUrl(c, ctx), session) }, { status });
  };

  // ----- Sign-in with a one-time code -----
  api.post(
    '/v1/user/login',
    { auth: 'public', body: LoginBody, failStatus: SIGN_IN_REFUSED },
    (c, { body }) => {
      const address = clientAddress(c);
      if (body.otp === null || body.otp === undefined) {
        limitCodeRequest(ctx, 'send', address);
        const sent = sendCode(ctx, body.mobile);
        // The client does not read this answer; it never says whether the number has an account.
        return ok(c, {
          otpSent: true,
          mobile: body.mobile,
          expiresInSeconds: sent.expiresInSeconds,
        });
      }
      const name = body.name?.trim() || null;
      if (name !== null) {
        const problem = nameProblem(name);
        if (problem) throw unprocessable(problem);
      }
      limitCodeRequest(ctx, 'check', address);
      verifyCode(ctx, body.mobile, body.otp);
      const existing = getUserByMobile(db, body.mobile);
      if (existing) {
        return signedIn(c, existing, SIGN_IN_EXISTING);
      }
      const referrer = body.referralCode
        ? userIdByReferralCode(db, body.referralCode.trim())
        : undefined;
      const user = createUser(
        db,
        { mobile: body.mobile, name, referredBy: referrer ?? null },
        ctx.now(),
      );
      ctx.log.info(`New account ${user.id} (${user.username}) by one-time code`);
      return signedIn(c, user, SIGN_IN_NEW);
    },
  );

  // ----- Sign-in with a Truecaller profile (see services/truecaller.ts for the format) -----
  api.post(
    '/v1/user/login-truecaller',
    { auth: 'public', body: TruecallerBody, failStatus: SIGN_IN_REFUSED },
    (c, { body }) => {
      const { mobile, payload } = verifyTruecallerProfile(ctx, body);
      const existing = getUserByMobile(db, mobile);
      if (existing) {
        return signedIn(c, existing, SIGN_IN_EXISTING);
      }
      const fullName = [payload.firstName, payload.lastName]
        .map((s) => (s ? cleanText(s) : s))
        .filter((s) => s && s.trim())
        .join(' ')
        .trim();
      const email = payload.email?.trim() || null;
      const user = createUser(
        db,
        {
          mobile,
          name: fullName && !nameProblem(fullName) ? fullName : null,
          email: email && !emailProblem(email) ? email : null,
        },
        ctx.now(),
      );
      ctx.log.info(`New account ${user.id} (${user.username}) by Truecaller`);
      return signedIn(c, user, SIGN_IN_NEW);
    },
  );

  // ----- Signing out: the session of this token ends on the server -----
  api.post('/v1/user/logout', {}, (c, { token }) => {
    // The device's push token goes with its session, and its push channel closes now.
    const sessionId = sessionIdForToken(db, token);
    if (sessionId !== null) dropSessionPushTokens(ctx, sessionId);
    endSession(ctx, token);
    return ok(c, { loggedOut: true });
  });

  // ----- A user record: her own with the token, anyone else's public part -----
  api.post('/v1/user/index', { body: IndexBody }, (c, { body, user, token }) => {
    const base = baseUrl(c, ctx);
    if (body.id === user.id) return ok(c, userRecord(user, base, token));
    const other = getUser(db, body.id);
    if (!other) throw notFound('User not found');
    return ok(c, publicUserRecord(other, base));
  });

  // ----- Profile update -----
  api.post('/v1/user/update', { body: UpdateBody }, (c, { body, user: signedIn, token }) => {
    // Her row as it is now that the body has arrived: another request of hers may have changed
    // it meanwhile, and what is complete is judged on the fields as they are.
    const user = getUser(db, signedIn.id)!;
    const changes: ProfileChanges = {};
    const problems: string[] = [];

    if (body.name !== undefined && body.name !== null) {
      const name = body.name.trim().replace(/\s+/g, ' ');
      const problem = nameProblem(name);
      if (problem) problems.push(problem);
      else changes.name = name;
    }
    if (body.username !== undefined && body.username !== null) {
      const username = body.username.trim();
      const problem = usernameProblem(username);
      if (problem) problems.push(problem);
      else if (username !== user.username) changes.username = username;
    }
    for (const key of ['bio', 'location'] as const) {
      const value = body[key];
      if (value !== undefined) changes[key] = value?.trim() || null;
    }
    if (body.email !== undefined) {
      const email = body.email?.trim() || null;
      const problem = email ? emailProblem(email) : null;
      if (problem) problems.push(problem);
      else changes.email = email;
    }
    if (body.dob !== undefined) {
      const dob = body.dob?.trim() || null;
      const problem = dob ? dobProblem(dob, ctx.now()) : null;
      if (problem) problems.push(problem);
      else changes.dob = dob;
    }
    if (body.ageGroup !== undefined && body.ageGroup !== null) {
      const label = body.ageGroup.trim();
      if (!ageGroupKey(label)) problems.push('Please select a valid age group');
      else changes.age_group = label;
    }
    if (body.categories !== undefined && body.categories !== null) {
      const problem = categoriesProblem(body.categories);
      if (problem) problems.push(problem);
      else
        changes.categories = JSON.stringify(
          (JSON.parse(body.categories) as string[]).map((s) => s.trim()),
        );
    }
    if (problems.length > 0) throw unprocessable(problems.join('; '));
    // The handler never awaits, so no other request can take the name before the update.
    if (changes.username && isUsernameTaken(db, changes.username, user.id)) {
      throw conflict('This username is already taken');
    }

    const updated = updateProfile(db, user, changes, ctx.now());
    // Our generated initials picture follows a new name.
    if (changes.name && user.avatar_path === `avatars/${user.id}.svg`) {
      fs.writeFileSync(path.join(ctx.mediaDir, user.avatar_path), avatarSvg(changes.name, user.id));
    }
    return ok(c, userRecord(updated, baseUrl(c, ctx), token));
  });

  // ----- New profile picture: multipart part "image" (JPEG, PNG or WebP), stored re-encoded -----
  api.post('/v1/user/update-avatar', {}, async (c, { user, token }) => {
    const upload = await readUpload(c, ctx, 'image', 'image');
    const stored = await storeAvatar(ctx, upload);
    // The picture replaced is the one she has now, which an upload that overlapped this one
    // may have set after her row was read for this request.
    const { user: updated, replaced } = setAvatarPath(db, user.id, stored.path, ctx.now());
    deleteUpload(ctx, replaced);
    return ok(c, userRecord(updated, baseUrl(c, ctx), token));
  });

  // ----- Blocking a post (type 1) or a user (type 2) -----
  api.post('/v1/user/block', { body: BlockBody }, (c, { body, user }) => {
    if (body.type === 2) {
      if (body.typeId === user.id) throw unprocessable('You cannot block yourself');
      if (!getUser(db, body.typeId)) throw notFound('User not found');
    } else if (!postExists(db, body.typeId)) {
      throw notFound('This post is not available.');
    }
    blockForUser(db, user.id, body, ctx.now());
    return ok(c, { blocked: true, type: body.type, typeId: body.typeId });
  });

  // ----- Coin ledger, newest first -----
  api.post('/v1/user/ledger', { body: LedgerBody }, (c, { body, user }) => {
    return okPaged(
      c,
      'ledger',
      ledgerPage(db, user.id, body.page, ctx.settings.paging.defaultPageSize),
    );
  });
}
