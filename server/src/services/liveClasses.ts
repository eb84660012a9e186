/**
 * Live classes of course runs: who may enter a run's class (its trainer hosts; a learner with a
 * paid booking watches), whether the class runs now (its dates and daily time window, India
 * time), and the channel credentials handed out while it runs.
 */
import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context';
import { HttpError, notFound } from '../http/errors';
import { issueChannelToken, type ChannelRole } from './channelTokens';
import { indiaToday, type OccurrenceRow } from './courses';
import { PAYMENT_STATUS } from './bookings';
import { indiaDateTime } from './time';

/** How long after the day's class window a token stays valid (a class that runs over). */
export const OVERRUN_MINUTES = 15;

export interface ClassAccess {
  occurrence: OccurrenceRow;
  courseId: number;
  trainerId: number;
  /** The user is the course's trainer. */
  isTrainer: boolean;
  /** The user holds a paid booking of this run. */
  hasPaidBooking: boolean;
}

/** What the user may do in the run's class; 404 when there is no such run. */
export function requireClassAccess(
  db: Database,
  occurrenceId: number,
  userId: number,
): ClassAccess {
  const row = db
    .prepare(
      `SELECT o.*, c.trainer_id,
         EXISTS (SELECT 1 FROM user_courses uc
                 WHERE uc.user_id = ? AND uc.course_occurrence_id = o.id
                   AND uc.holds_seat = 1 AND uc.payment_status = ?) AS paid
       FROM course_occurrences o JOIN courses c ON c.id = o.course_id
       WHERE o.id = ?`,
    )
    .get(userId, PAYMENT_STATUS.paid, occurrenceId) as
    (OccurrenceRow & { trainer_id: number; paid: number }) | undefined;
  if (!row) throw notFound('There is no such class.');
  const { trainer_id, paid, ...occurrence } = row;
  return {
    occurrence,
    courseId: occurrence.course_id,
    trainerId: trainer_id,
    isTrainer: trainer_id === userId,
    hasPaidBooking: paid === 1,
  };
}

/** The role asked for, if this user may have it; 403 with the reason otherwise. */
export function grantRole(access: ClassAccess, asked: ChannelRole): ChannelRole {
  if (asked === 'host' && !access.isTrainer) {
    throw new HttpError(403, 'Only the trainer of this course can host its live class.');
  }
  if (asked === 'audience' && !access.isTrainer && !access.hasPaidBooking) {
    throw new HttpError(403, 'Please book this class to join it.');
  }
  return asked;
}

/** Members of a class (its trainer, learners with a paid booking) may read and ask questions. */
export function requireClassMember(
  db: Database,
  occurrenceId: number,
  courseId: number,
  userId: number,
): ClassAccess {
  const access = requireClassAccess(db, occurrenceId, userId);
  if (access.courseId !== courseId) throw notFound('There is no such class.');
  if (!access.isTrainer && !access.hasPaidBooking) {
    throw new HttpError(403, 'Please book this class to see its questions.');
  }
  return access;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "17:30:00" as "5:30 PM". */
export function clockText(time: string): string {
  const [h, m] = time.split(':').map(Number);
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "2026-03-05" as "5 Mar". */
export function dayText(date: string): string {
  const [, month, day] = date.split('-').map(Number);
  return `${day} ${MONTHS[month - 1]}`;
}

/** An India date and time ("2026-03-05", "17:30:00") as an instant. */
const indiaInstant = (date: string, time: string) => new Date(`${date}T${time}+05:30`);

export type ClassSchedule = { running: true; endsAt: Date } | { running: false; message: string };

/** Whether the run's class runs at `now`, India time; otherwise what to tell the user. */
export function classSchedule(occurrence: OccurrenceRow, now: Date): ClassSchedule {
  const today = indiaToday(now);
  const time = indiaDateTime(now).slice(11);
  const { start_date, end_date, start_time, end_time } = occurrence;
  if (today > end_date) return { running: false, message: 'This course is over.' };
  if (today < start_date) {
    return {
      running: false,
      message: `Class starts on ${dayText(start_date)} at ${clockText(start_time)}`,
    };
  }
  if (time < start_time)
    return { running: false, message: `Class starts at ${clockText(start_time)}` };
  if (time < end_time) return { running: true, endsAt: indiaInstant(today, end_time) };
  if (today < end_date) {
    return {
      running: false,
      message: `Today's class is over. The next class starts tomorrow at ${clockText(start_time)}`,
    };
  }
  return { running: false, message: 'This course is over.' };
}

/** The video channel of a run's class. */
export const channelNameOf = (occurrenceId: number) => `sarvel-class-${occurrenceId}`;

/** Whether the class of a run's channel does not run at `now`; false for any other channel. */
export function channelClassOver(db: Database, channelName: string, now: Date): boolean {
  const id = /^sarvel-class-(\d+)$/.exec(channelName)?.[1];
  if (id === undefined) return false;
  const occurrence = db.prepare('SELECT * FROM course_occurrences WHERE id = ?').get(Number(id)) as
    OccurrenceRow | undefined;
  return occurrence !== undefined && !classSchedule(occurrence, now).running;
}

export interface ChannelCredentials {
  appId: string;
  token: string;
  channelName: string;
  uid: string;
  role: ChannelRole;
  privilegeExpiredTs: number;
}

/** Credentials for a running class, valid until the day's window ends (and a little over). */
export function channelCredentials(
  ctx: AppContext,
  occurrenceId: number,
  userId: number,
  role: ChannelRole,
  endsAt: Date,
): ChannelCredentials {
  const now = ctx.now().getTime();
  const expiresAt = Math.floor(
    Math.min(
      now + ctx.settings.live.tokenTtlSeconds * 1000,
      endsAt.getTime() + OVERRUN_MINUTES * 60_000,
    ) / 1000,
  );
  const channelName = channelNameOf(occurrenceId);
  const token = issueChannelToken(ctx, { userId, channelName, role, expiresAt });
  if (!token)
    throw new HttpError(503, 'Live classes are not available right now. Please try later.');
  return {
    appId: ctx.settings.live.appId,
    token,
    channelName,
    uid: String(userId),
    role,
    privilegeExpiredTs: expiresAt,
  };
}

// ----- development -----

/** Makes the run's class run all of today (India time); answers whether the run exists. */
export function openClassToday(db: Database, occurrenceId: number, now: Date): boolean {
  const today = indiaToday(now);
  const info = db
    .prepare(
      `UPDATE course_occurrences SET
         start_date = CASE WHEN start_date > ? THEN ? ELSE start_date END,
         end_date = CASE WHEN end_date < ? THEN ? ELSE end_date END,
         start_time = '00:00:00', end_time = '23:59:59'
       WHERE id = ?`,
    )
    .run(today, today, today, today, occurrenceId);
  return info.changes === 1;
}

export interface RunningClass {
  courseId: number;
  courseOccurrenceId: number;
  title: string;
  trainerId: number;
}

/**
 * Runs whose class runs at `now` (development: a handful of seeded runs, read in full); with a
 * user, only those she may join as audience (her paid booking, or her own course).
 */
export function runningClasses(db: Database, now: Date, userId: number | null): RunningClass[] {
  const today = indiaToday(now);
  const rows = db
    .prepare(
      `SELECT o.*, c.title, c.trainer_id FROM course_occurrences o
       JOIN courses c ON c.id = o.course_id
       WHERE o.start_date <= ? AND o.end_date >= ?
         AND (? IS NULL OR c.trainer_id = ? OR EXISTS (
           SELECT 1 FROM user_courses uc WHERE uc.user_id = ? AND uc.course_occurrence_id = o.id
             AND uc.holds_seat = 1 AND uc.payment_status = ?))
       ORDER BY o.id`,
    )
    .all(today, today, userId, userId, userId, PAYMENT_STATUS.paid) as (OccurrenceRow & {
    title: string;
    trainer_id: number;
  })[];
  return rows
    .filter((r) => classSchedule(r, now).running)
    .map((r) => ({
      courseId: r.course_id,
      courseOccurrenceId: r.id,
      title: r.title,
      trainerId: r.trainer_id,
    }));
}
