/**
 * A user's booked classes: her paid bookings newest run first, the recordings of a booked run,
 * and the certificate pages of bookings.
 *
 * Lists page with "one row more": a page reads pageSize + 1 rows from its index and answers
 * whether a next page exists from the extra row, with no count of the table. The paging block's
 * totals are therefore what is known so far: the rows up to this page (and one more page when
 * there is a next one).
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context';
import { HttpError, notFound } from '../http/errors';
import { normalisePage, type Pages } from '../http/paging';
import { mediaUrl } from '../http/urls';
import { PAYMENT_STATUS, requireOwnBooking, type UserCourseRow } from './bookings';
import { utcDateTime } from './time';

/** One page of rows read with one row more; `rows` holds at most pageSize of them. */
export function pageOfRows<Row>(
  read: (limit: number, offset: number) => Row[],
  page: number | null | undefined,
  pageSize: number,
): { rows: Row[]; pages: Pages } {
  const current = normalisePage(page);
  const offset = (current - 1) * pageSize;
  const rows = read(pageSize + 1, offset);
  const next = rows.length > pageSize;
  const kept = next ? rows.slice(0, pageSize) : rows;
  const totalCount = offset + kept.length + (next ? 1 : 0);
  const totalPages = next ? current + 1 : current;
  return { rows: kept, pages: { totalCount, totalPages, pageSize, currentPage: current, next } };
}

/** The user's paid bookings, newest run first (index user_courses_paid_runs). */
export function paidBookingsPage(
  db: Database,
  userId: number,
  page: number | null | undefined,
  pageSize: number,
): { rows: UserCourseRow[]; pages: Pages } {
  const select = db.prepare(
    `SELECT * FROM user_courses INDEXED BY user_courses_paid_runs
     WHERE user_id = ? AND payment_status = ${PAYMENT_STATUS.paid}
     ORDER BY run_starts_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  return pageOfRows(
    (limit, offset) => select.all(userId, limit, offset) as UserCourseRow[],
    page,
    pageSize,
  );
}

export interface RecordingRow {
  id: number;
  course_occurrence_id: number;
  position: number;
  title: string;
  video_path: string;
  added_on: string;
}

export interface RecordingRecord {
  id: number;
  title: string;
  videoUrl: string;
}

/** Most recordings one run answers with; a run has one per class day. */
export const MAX_RECORDINGS = 200;

/**
 * The recordings of the user's own paid booking, in position order. Someone else's booking
 * (or none) is 404; a booking not paid (yet) has no recordings to see (403).
 */
export function bookingRecordings(
  ctx: AppContext,
  userId: number,
  userCourseId: number,
  base: string,
): RecordingRecord[] {
  const booking = requireOwnBooking(ctx, userId, userCourseId);
  if (booking.payment_status !== PAYMENT_STATUS.paid) {
    throw new HttpError(403, 'Recordings are available once the booking is paid.');
  }
  const rows = ctx.db
    .prepare(
      `SELECT * FROM course_recordings WHERE course_occurrence_id = ?
       ORDER BY position, id LIMIT ?`,
    )
    .all(booking.course_occurrence_id, MAX_RECORDINGS) as RecordingRow[];
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    videoUrl: mediaUrl(base, r.video_path) ?? '',
  }));
}

export function insertRecording(
  db: Database,
  recording: {
    occurrenceId: number;
    position: number;
    title: string;
    videoPath: string;
    addedOn: string;
  },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO course_recordings (course_occurrence_id, position, title, video_path, added_on)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        recording.occurrenceId,
        recording.position,
        recording.title,
        recording.videoPath,
        recording.addedOn,
      ).lastInsertRowid,
  );
}

/** Path of a certificate page below the server's base address. */
export const certificatePath = (code: string) => `/certificates/${code}`;

/**
 * Issues the certificate of a booking (once): a new unguessable code, kept with the booking,
 * whose page address becomes the booking's certificate address.
 */
export function issueCertificate(
  db: Database,
  userCourseId: number,
  now: Date,
  code = randomBytes(16).toString('hex'),
): string {
  const existing = db
    .prepare('SELECT code FROM certificates WHERE user_course_id = ?')
    .get(userCourseId) as { code: string } | undefined;
  if (existing) return existing.code;
  db.prepare('INSERT INTO certificates (code, user_course_id, issued_on) VALUES (?, ?, ?)').run(
    code,
    userCourseId,
    utcDateTime(now),
  );
  db.prepare(
    'UPDATE user_courses SET certificate_url = ?, certificate_download_url = ? WHERE id = ?',
  ).run(certificatePath(code), certificatePath(code), userCourseId);
  return code;
}

export interface CertificateView {
  learner: string;
  course: string;
  trainer: string;
  startDate: string;
  endDate: string;
  issuedOn: string;
}

const CERTIFICATE_CODE = /^[0-9a-f]{32}$/;

/** What a certificate page shows, or 404 for a code that is not one. */
export function certificateView(db: Database, code: string): CertificateView {
  if (!CERTIFICATE_CODE.test(code)) throw notFound('Certificate not found');
  const row = db
    .prepare(
      `SELECT COALESCE(u.name, u.username) AS learner, c.title AS course,
              COALESCE(t.name, t.username) AS trainer, o.start_date, o.end_date, ce.issued_on
       FROM certificates ce
       JOIN user_courses uc ON uc.id = ce.user_course_id
       JOIN users u ON u.id = uc.user_id
       JOIN courses c ON c.id = uc.course_id
       JOIN users t ON t.id = c.trainer_id
       JOIN course_occurrences o ON o.id = uc.course_occurrence_id
       WHERE ce.code = ?`,
    )
    .get(code) as
    | {
        learner: string;
        course: string;
        trainer: string;
        start_date: string;
        end_date: string;
        issued_on: string;
      }
    | undefined;
  if (!row) throw notFound('Certificate not found');
  return {
    learner: row.learner,
    course: row.course,
    trainer: row.trainer,
    startDate: row.start_date,
    endDate: row.end_date,
    issuedOn: row.issued_on.slice(0, 10),
  };
}
