/**
 * Live classes of course runs:
 * - "/v1/course/video-call-access-token": {courseOccurrenceId, clientRole} -> "status" 1 with the
 *   channel credentials while the class runs; "status" 2 with the text to show otherwise. "host"
 *   only for the course's trainer, "audience" only with a paid booking of the run (or the trainer).
 * - "/v1/course/questions": {page, courseId, courseOccurrenceId} -> the run's questions, newest
 *   first, with their answers ("comments"); for the run's trainer and booked learners.
 * - "/v1/course/ask-question": {question, courseId, courseOccurrenceId} -> 201 with the question.
 *
 * Development mode only:
 * - POST /dev/live/open-class {courseOccurrenceId}: the run's class runs all of today.
 * - GET  /dev/live/running[?userId=N][&at=ISO time]: the runs whose class runs now (or at that
 *   time), only those user N may join as audience when given (data.classes).
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { notFound, unprocessable } from '../http/errors';
import { normalisePage, PageField } from '../http/paging';
import { baseUrl } from '../http/urls';
import { Id, userText } from '../http/validate';
import {
  channelCredentials,
  classSchedule,
  grantRole,
  openClassToday,
  requireClassAccess,
  requireClassMember,
  runningClasses,
} from '../services/liveClasses';
import { insertQuestion, questionRecords, questionsPage } from '../services/questions';
import { pagesSoFar } from './course';

export const QUESTION_MAX_LENGTH = 500;

const TokenBody = v.object({
  courseOccurrenceId: Id,
  clientRole: v.picklist(['host', 'audience'], 'must be "host" or "audience"'),
});

const QuestionsBody = v.object({ page: PageField, courseId: Id, courseOccurrenceId: Id });

const AskBody = v.object({
  question: userText(QUESTION_MAX_LENGTH, { multiline: true }),
  courseId: Id,
  courseOccurrenceId: Id,
});

export function registerLiveCourseRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/course/video-call-access-token', { body: TokenBody }, (c, { body, user }) => {
    const access = requireClassAccess(ctx.db, body.courseOccurrenceId, user.id);
    const role = grantRole(access, body.clientRole);
    const schedule = classSchedule(access.occurrence, ctx.now());
    if (!schedule.running) return ok(c, schedule.message, { status: 2 });
    return ok(c, channelCredentials(ctx, body.courseOccurrenceId, user.id, role, schedule.endsAt));
  });

  api.post('/v1/course/questions', { body: QuestionsBody }, (c, { body, user }) => {
    requireClassMember(ctx.db, body.courseOccurrenceId, body.courseId, user.id);
    const page = normalisePage(body.page);
    const pageSize = ctx.settings.paging.defaultPageSize;
    const { rows, next } = questionsPage(ctx.db, body.courseOccurrenceId, user.id, page, pageSize);
    return ok(c, {
      questions: questionRecords(ctx.db, rows, baseUrl(c, ctx)),
      pages: pagesSoFar(page, pageSize, rows.length, next),
    });
  });

  api.post('/v1/course/ask-question', { body: AskBody }, (c, { body, user }) => {
    requireClassMember(ctx.db, body.courseOccurrenceId, body.courseId, user.id);
    const row = insertQuestion(ctx.db, {
      courseId: body.courseId,
      occurrenceId: body.courseOccurrenceId,
      userId: user.id,
      text: body.question,
      now: ctx.now(),
    });
    const [record] = questionRecords(ctx.db, [row], baseUrl(c, ctx));
    return ok(c, record, { http: 201 });
  });

  if (!ctx.settings.devMode) return;

  api.post(
    '/dev/live/open-class',
    { auth: 'public', body: v.object({ courseOccurrenceId: Id }) },
    (c, { body }) => {
      if (!openClassToday(ctx.db, body.courseOccurrenceId, ctx.now())) {
        throw notFound('There is no such class.');
      }
      return ok(c, { courseOccurrenceId: body.courseOccurrenceId });
    },
  );

  app.get('/dev/live/running', (c) => {
    const userId = Number(c.req.query('userId') ?? NaN);
    const at = c.req.query('at');
    const when = at === undefined ? ctx.now() : new Date(at);
    if (Number.isNaN(when.getTime())) throw unprocessable('at must be a time');
    const user = Number.isInteger(userId) && userId > 0 ? userId : null;
    return ok(c, { classes: runningClasses(ctx.db, when, user) });
  });
}
