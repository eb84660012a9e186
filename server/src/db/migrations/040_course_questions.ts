import { sql } from './types';

/**
 * Questions asked in a course run's class, and the trainer's answers to them.
 *
 * - course_questions.added_on: UTC "YYYY-MM-DD HH:MM:SS". is_visible 0 hides a question from
 *   everyone but its asker. The list reads newest first per run; the user index serves the
 *   per-user limit of new questions.
 * - course_question_answers: the answers, oldest first, sent as comments of the question.
 */
export default sql(
  '040_course_questions',
  `
  CREATE TABLE course_questions (
    id                   INTEGER PRIMARY KEY AUTOINCREMENT,
    course_id            INTEGER NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
    course_occurrence_id INTEGER NOT NULL REFERENCES course_occurrences (id) ON DELETE CASCADE,
    user_id              INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    question             TEXT NOT NULL,
    is_visible           INTEGER NOT NULL DEFAULT 1 CHECK (is_visible IN (0, 1)),
    status               INTEGER NOT NULL DEFAULT 1,
    added_on             TEXT NOT NULL
  );
  CREATE INDEX course_questions_run ON course_questions (course_occurrence_id, added_on DESC, id DESC);
  CREATE INDEX course_questions_user ON course_questions (user_id, added_on);

  CREATE TABLE course_question_answers (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    question_id INTEGER NOT NULL REFERENCES course_questions (id) ON DELETE CASCADE,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    comment     TEXT NOT NULL,
    added_on    TEXT NOT NULL
  );
  CREATE INDEX course_question_answers_question ON course_question_answers (question_id, added_on, id);
  `,
);
