/**
 * Questions of a course run: the list (newest first, with the answers), and asking one.
 */
import type { Database } from 'better-sqlite3';
import { commentRecords, type CommentRecord, type CommentRow } from './posts';
import { withAuthors, type UserRecord } from './users';
import { utcDateTime } from './time';

export interface QuestionRow {
  id: number;
  course_id: number;
  course_occurrence_id: number;
  user_id: number;
  question: string;
  is_visible: number;
  status: number;
  added_on: string;
}

export interface QuestionRecord {
  id: number;
  question: string;
  courseId: number;
  courseOccurrenceId: number;
  userId: number;
  isVisible: number;
  user: UserRecord;
  addedOn: string;
  status: number;
  comments: CommentRecord[];
}

/**
 * One page of a run's questions as `viewerId` sees them (visible ones and her own), newest first,
 * read with one row more to know whether another page follows.
 */
export function questionsPage(
  db: Database,
  occurrenceId: number,
  viewerId: number,
  page: number,
  pageSize: number,
): { rows: QuestionRow[]; next: boolean } {
  const rows = db
    .prepare(
      `SELECT * FROM course_questions
       WHERE course_occurrence_id = ? AND (is_visible = 1 OR user_id = ?)
       ORDER BY added_on DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(occurrenceId, viewerId, pageSize + 1, (page - 1) * pageSize) as QuestionRow[];
  return { rows: rows.slice(0, pageSize), next: rows.length > pageSize };
}

/** The records of the given questions, in their order, each with its answers oldest first. */
export function questionRecords(db: Database, rows: QuestionRow[], base: string): QuestionRecord[] {
  if (rows.length === 0) return [];
  // An answer is sent as a comment on its question ("typeId" is the question's id).
  const answers = db
    .prepare(
      `SELECT id, question_id AS post_id, user_id, comment, added_on FROM course_question_answers
       WHERE question_id IN (SELECT value FROM json_each(?))
       ORDER BY question_id, added_on, id`,
    )
    .all(JSON.stringify(rows.map((r) => r.id))) as CommentRow[];
  const byQuestion = new Map<number, CommentRecord[]>();
  for (const answer of commentRecords(db, answers, base)) {
    byQuestion.set(answer.typeId, [...(byQuestion.get(answer.typeId) ?? []), answer]);
  }
  return withAuthors(db, rows, base, (r, user) => ({
    id: r.id,
    question: r.question,
    courseId: r.course_id,
    courseOccurrenceId: r.course_occurrence_id,
    userId: r.user_id,
    isVisible: r.is_visible,
    user,
    addedOn: r.added_on,
    status: r.status,
    comments: byQuestion.get(r.id) ?? [],
  }));
}

export function insertQuestion(
  db: Database,
  question: { courseId: number; occurrenceId: number; userId: number; text: string; now: Date },
): QuestionRow {
  const info = db
    .prepare(
      `INSERT INTO course_questions (course_id, course_occurrence_id, user_id, question, added_on)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      question.courseId,
      question.occurrenceId,
      question.userId,
      question.text,
      utcDateTime(question.now),
    );
  return db
    .prepare('SELECT * FROM course_questions WHERE id = ?')
    .get(info.lastInsertRowid) as QuestionRow;
}

export function insertAnswer(
  db: Database,
  answer: { questionId: number; userId: number; text: string; addedOn: string },
): void {
  db.prepare(
    'INSERT INTO course_question_answers (question_id, user_id, comment, added_on) VALUES (?, ?, ?, ?)',
  ).run(answer.questionId, answer.userId, answer.text, answer.addedOn);
}
