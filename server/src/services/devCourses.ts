/**
 * What the development endpoints for courses do: set a user's coin balance (through the ledger)
 * and add a course with its runs at the top of the catalogue.
 */
import type { AppContext } from '../context';
import { notFound, unprocessable } from '../http/errors';
import { insertCourse } from './courses';
import { CREDIT, DEBIT, LEDGER_TYPES, moveCoins } from './ledger';
import { indiaDateTime, utcDateTime } from './time';
import { getUser, getUserByMobile } from './users';

/**
 * Sets the balance of the user (by id, or else by mobile) with one ledger entry of the
 * difference, in one transaction, so the ledger always adds up to the balance. Answers her id.
 */
export function setCoinBalance(
  ctx: AppContext,
  who: { userId?: number; mobile?: string },
  coins: number,
): number {
  return ctx.db.transaction(() => {
    const user =
      who.userId !== undefined
        ? getUser(ctx.db, who.userId)
        : getUserByMobile(ctx.db, who.mobile ?? '');
    if (!user) throw notFound('No such user');
    const difference = coins - user.coins;
    if (difference !== 0) {
      moveCoins(ctx.db, {
        userId: user.id,
        transactionType: difference > 0 ? CREDIT : DEBIT,
        coins: Math.abs(difference),
        type: difference > 0 ? LEDGER_TYPES.communityReward : LEDGER_TYPES.courseBooking,
        associateId: null,
        details: 'Balance set for development',
        addedOn: indiaDateTime(ctx.now()),
      });
    }
    return user.id;
  })();
}

export interface DevCourse {
  title?: string | null;
  price: number;
  mrp?: number;
  maxCoins: number;
  days?: number;
  seats?: number;
  isEnded?: boolean;
  trainerId?: number;
  communityId?: number;
  videoUrl?: string | null;
  pdfUrl?: string | null;
  occurrences: {
    startDate: string;
    endDate: string;
    startTime: string;
    endTime: string;
    seats?: number;
  }[];
}

/** The given id when that row exists, or without one the first row's id. */
function pickId(
  ctx: AppContext,
  table: 'trainers' | 'communities',
  column: 'user_id' | 'id',
  id: number | undefined,
): number | undefined {
  const row = (
    id === undefined
      ? ctx.db.prepare(`SELECT ${column} AS id FROM ${table} ORDER BY ${column} LIMIT 1`).get()
      : ctx.db.prepare(`SELECT ${column} AS id FROM ${table} WHERE ${column} = ?`).get(id)
  ) as { id: number } | undefined;
  return row?.id;
}

/**
 * "2031-9-5" as "2031-09-05", "9:0:0" as "09:00:00": runs are stored with two-digit parts, since
 * whether a run is still open and which comes first are read by comparing the texts.
 */
const padded = (text: string) =>
  text
    .split(/([-:])/)
    .map((part) => (/^\d$/.test(part) ? `0${part}` : part))
    .join('');

/**
 * Adds a course at the top of the catalogue (the first trainer and community unless named),
 * with the seed's first picture. Answers its id and its runs' ids in the order given.
 */
export function addDevCourse(
  ctx: AppContext,
  body: DevCourse,
): { id: number; occurrenceIds: number[] } {
  const trainer = pickId(ctx, 'trainers', 'user_id', body.trainerId);
  if (trainer === undefined) throw unprocessable('trainerId is not a trainer');
  const community = pickId(ctx, 'communities', 'id', body.communityId);
  if (community === undefined) throw unprocessable('communityId is not a community');
  return ctx.db.transaction(() => {
    const thumb = ctx.db.prepare('SELECT thumb_path FROM courses ORDER BY id LIMIT 1').get() as
      { thumb_path: string } | undefined;
    const { m } = ctx.db.prepare('SELECT MIN(sort_order) AS m FROM courses').get() as {
      m: number | null;
    };
    const seats = body.seats ?? 30;
    const id = insertCourse(ctx.db, {
      title: body.title ?? `Test course at Rs. ${body.price}`,
      communityId: community,
      trainerId: trainer,
      details: 'A course added for development and tests.',
      language: 'English',
      thumbPath: thumb?.thumb_path ?? 'courses/none.svg',
      videoPath: body.videoUrl ?? null,
      pdfPath: body.pdfUrl ?? null,
      days: body.days ?? 1,
      mrp: body.mrp ?? body.price,
      price: body.price,
      seats,
      maxCoins: body.maxCoins,
      isEnded: body.isEnded,
      sortOrder: (m ?? 1) - 1,
      addedOn: utcDateTime(ctx.now()),
      occurrences: body.occurrences.map((o) => ({
        startDate: padded(o.startDate),
        endDate: padded(o.endDate),
        startTime: padded(o.startTime),
        endTime: padded(o.endTime),
        seats: o.seats ?? seats,
      })),
      modules: [{ title: 'Welcome', details: 'What we will learn together.' }],
    });
    const occurrenceIds = (
      ctx.db
        .prepare('SELECT id FROM course_occurrences WHERE course_id = ? ORDER BY id')
        .all(id) as { id: number }[]
    ).map((r) => r.id);
    return { id, occurrenceIds };
  })();
}
