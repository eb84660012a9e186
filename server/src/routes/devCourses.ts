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
import { Id, optionalText } from '../http/validate';
import { addDevCourse, setCoinBalance } from '../services/devCourses';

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
    const userId = setCoinBalance(ctx, body, body.coins);
    return ok(c, { userId, coins: body.coins });
  });

  api.post('/dev/courses', { auth: 'public', body: CourseBody }, (c, { body }) =>
    ok(c, addDevCourse(ctx, body)),
  );
}
