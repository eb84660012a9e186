import { sql } from './types';

/**
 * Booked classes: the recordings of a course run, the certificates of bookings, and the order
 * of a user's bookings by their run.
 *
 * - course_recordings: the recorded classes of one run, in position order; video_path below
 *   DATA_DIR/media or an absolute address (a streaming service's ".m3u8").
 * - certificates: one per booking that earned one; code is the unguessable part of its page
 *   address (GET /certificates/<code>), which is opened outside the app without a token.
 * - user_courses.run_starts_at: "YYYY-MM-DD HH:MM:SS" start of the booked run, kept by triggers
 *   from course_occurrences, so that a user's paid bookings are listed newest run first from an
 *   index rather than by sorting a join.
 */
export default sql(
  '050_classes',
  `
  CREATE TABLE course_recordings (
    id                   INTEGER PRIMARY KEY AUTOINCREMENT,
    course_occurrence_id INTEGER NOT NULL REFERENCES course_occurrences (id) ON DELETE CASCADE,
    position             INTEGER NOT NULL,
    title                TEXT NOT NULL,
    video_path           TEXT NOT NULL,
    added_on             TEXT NOT NULL
  );
  CREATE INDEX course_recordings_run ON course_recordings (course_occurrence_id, position, id);

  CREATE TABLE certificates (
    code           TEXT PRIMARY KEY,
    user_course_id INTEGER NOT NULL UNIQUE REFERENCES user_courses (id) ON DELETE CASCADE,
    issued_on      TEXT NOT NULL
  );

  ALTER TABLE user_courses ADD COLUMN run_starts_at TEXT NOT NULL DEFAULT '';
  UPDATE user_courses SET run_starts_at = COALESCE(
    (SELECT o.start_date || ' ' || o.start_time FROM course_occurrences o
      WHERE o.id = user_courses.course_occurrence_id), '');
  CREATE INDEX user_courses_paid_runs ON user_courses (user_id, run_starts_at DESC, id DESC)
    WHERE payment_status = 2;

  CREATE TRIGGER user_courses_run_start AFTER INSERT ON user_courses
  BEGIN
    UPDATE user_courses SET run_starts_at = COALESCE(
      (SELECT o.start_date || ' ' || o.start_time FROM course_occurrences o
        WHERE o.id = NEW.course_occurrence_id), '')
    WHERE id = NEW.id;
  END;

  CREATE TRIGGER course_occurrences_run_start AFTER UPDATE OF start_date, start_time
    ON course_occurrences
  BEGIN
    UPDATE user_courses SET run_starts_at = NEW.start_date || ' ' || NEW.start_time
    WHERE course_occurrence_id = NEW.id;
  END;
  `,
);
