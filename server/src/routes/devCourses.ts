/**
 * Development-only course endpoints (development mode only; 404 in production):
 *
 * - POST /dev/coins    {userId | mobile, coins}  sets the user's coin balance through a ledger
 *                      entry of the difference; answers {userId, coins}
 * - POST /dev/courses  {price, maxCoins, occurrences: [{startDate, endDate, startTime, endTime,
 *                      seats?}], title?, mrp?, days?, seats?, isEnded?, trainerId?, communityId?,
 *                      videoUrl?, pdfUrl?}  adds a course at the top of the catalogue; answers
 *                      {id, occurrenceIds}
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { notFound, unprocessable } from '../http/errors';
import { Id, optionalText } from '../http/validate';
import { insertCourse } from '../services/courses';
import { CREDIT, DEBIT, LEDGER_TYPES, moveCoins } from '../services/ledger';
import { indiaDateTime, utcDateTime } from '../services/time';

const Whole = v.pipe(
  v.number('must be a number'),
  v.integer('must be a whole number'),
  v.minValue(0, 'must be 0 or more'),
  v.maxValue(10_000_000, 'is too large'),
);
const DateText = v.pipe(v.string(), v.regex(/^\d{4}-\d{1,2}-\d{1,2}$/, 'must be a date "y-M-d"'));
const TimeText = v.pipe(v.string(), v.regex(/^\d{1,2}:\d{1,2}:\d{1,2}$/, 'must be a time "H:m:s"'));

const CoinsBody = v.object({
  userId: v.optional(Id),
  mobile: v.optional(v.pipe(v.string(), v.regex(/^\d{10}$/, 'must have 10 digits'))),
  coins: Whole,
});

const CourseBody = v.object({
  title: optionalText(200),
  price: Whole,
  mrp: v.optional(Whole),
  maxCoins: Whole,
  days: v.optional(v.pipe(Whole, v.minValue(1, 'must be 1 or more'))),
  seats: v.optional(Whole),
  isEnded: v.optional(v.boolean()),
  trainerId: v.optional(Id),
  communityId: v.optional(Id),
  videoUrl: optionalText(500),
  pdfUrl: optionalText(500),
  occurrences: v.array(
    v.object({
      startDate: DateText,
      endDate: DateText,
      startTime: TimeText,
      endTime: TimeText,
      seats: v.optional(Whole),
    }),
  ),
});

export function registerCourseDevRoutes(app: App, ctx: AppContext): void {
  if (!ctx.settings.devMode) return;
  const api = createApi(app, ctx);

  api.post('/dev/coins', { auth: 'public', body: CoinsBody }, (c, { body }) => {
    const user = (
      body.userId !== undefined
        ? ctx.db.prepare('SELECT id, coins FROM users WHERE id = ?').get(body.userId)
        : ctx.db.prepare('SELECT id, coins FROM users WHERE mobile = ?').get(body.mobile ?? '')
    ) as { id: number; coins: number } | undefined;
    if (!user) throw notFound('No such user');
    const difference = body.coins - user.coins;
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
    return ok(c, { userId: user.id, coins: body.coins });
  });

  api.post('/dev/courses', { auth: 'public', body: CourseBody }, (c, { body }) => {
    const trainer = ctx.db
      .prepare(
        body.trainerId
          ? 'SELECT user_id FROM trainers WHERE user_id = ?'
          : 'SELECT user_id FROM trainers ORDER BY user_id LIMIT 1',
      )
      .get(...(body.trainerId ? [body.trainerId] : [])) as { user_id: number } | undefined;
    if (!trainer) throw unprocessable('trainerId is not a trainer');
    const community = ctx.db
      .prepare(
        body.communityId
          ? 'SELECT id FROM communities WHERE id = ?'
          : 'SELECT id FROM communities ORDER BY id LIMIT 1',
      )
      .get(...(body.communityId ? [body.communityId] : [])) as { id: number } | undefined;
    if (!community) throw unprocessable('communityId is not a community');
    const thumb = ctx.db.prepare('SELECT thumb_path FROM courses ORDER BY id LIMIT 1').get() as
      { thumb_path: string } | undefined;
    const { m } = ctx.db.prepare('SELECT MIN(sort_order) AS m FROM courses').get() as {
      m: number | null;
    };
    const seats = body.seats ?? 30;
    const id = ctx.db.transaction(() =>
      insertCourse(ctx.db, {
        title: body.title ?? `Test course at Rs. ${body.price}`,
        communityId: community.id,
        trainerId: trainer.user_id,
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
        occurrences: body.occurrences.map((o) => ({ ...o, seats: o.seats ?? seats })),
        modules: [{ title: 'Welcome', details: 'What we will learn together.' }],
      }),
    )();
    const occurrenceIds = (
      ctx.db
        .prepare('SELECT id FROM course_occurrences WHERE course_id = ? ORDER BY id')
        .all(id) as {
        id: number;
      }[]
    ).map((r) => r.id);
    return ok(c, { id, occurrenceIds });
  });
}
