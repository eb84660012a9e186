/** A trainer's own courses, for hosting their live classes. */
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import { catalogueCourseIds, courseRecords, type CourseRecord } from './courses';
import type { UserRow } from './users';

/** Only trainers have courses of their own to list (403 for everyone else). */
export function requireTrainer(user: UserRow): void {
  if (user.is_trainer !== 1) throw new HttpError(403, 'Only trainers have classes to host.');
}

/**
 * One page of the courses she teaches, in catalogue order (index courses_trainer), read with
 * one row more to learn whether another page follows.
 */
export function trainerCoursesPage(
  ctx: AppContext,
  trainer: UserRow,
  page: number,
  pageSize: number,
  base: string,
): { items: CourseRecord[]; next: boolean } {
  requireTrainer(trainer);
  const { ids, next } = catalogueCourseIds(ctx.db, page, pageSize, trainer.id);
  return { items: courseRecords(ctx.db, ids, base, ctx.now(), { seatsFirst: false }), next };
}
