/**
 * The course side of growing a database for measuring: more courses in the catalogue, each
 * made after one of the seeded ones with a run of its own, and paid bookings of those runs by
 * the users there are. A run's seats booked and a trainer's course count are kept as the app's
 * own writes keep them.
 */
import type { Database } from 'better-sqlite3';
import { PAYMENT_MODE, PAYMENT_STATUS } from '../services/bookings';
import { indiaToday, insertCourse, nextSortOrder, type CourseRow } from '../services/courses';
import { addDays, utcDateTime } from '../services/time';
import type { Rng } from './seed/random';

export interface CourseGrowth {
  /** Totals to reach; a table already that large gets nothing. */
  courses: number;
  bookings: number;
  /** Runs fall around this day; bookings are made at it. */
  now: Date;
}

const SEATS = 500;
const DAY = 86400_000;

/** Rows of a table (a whole-table count: for the grow tool, never for a request). */
export const rowCount = (db: Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Grows the catalogue and the bookings; answers how many of each were added. */
export function growCourses(
  db: Database,
  target: CourseGrowth,
  rng: Rng,
): { courses: number; bookings: number } {
  const { now } = target;
  const added = { courses: 0, bookings: 0 };
  const templates = db.prepare('SELECT * FROM courses ORDER BY id').all() as CourseRow[];
  const newCourses = Math.max(0, target.courses - rowCount(db, 'courses'));
  if (templates.length > 0 && newCourses > 0) {
    const today = indiaToday(now);
    let sortOrder = nextSortOrder(db);
    for (let i = 0; i < newCourses; i++) {
      const t = templates[i % templates.length];
      // Runs over the two years before now and the two months after it.
      const start = addDays(today, rng.int(-730, 60));
      insertCourse(db, {
        title: `${t.title} ${sortOrder}`,
        communityId: t.community_id,
        trainerId: t.trainer_id,
        details: t.details,
        language: t.language,
        thumbPath: t.thumb_path,
        days: t.days,
        mrp: t.mrp,
        price: t.price,
        seats: SEATS,
        maxCoins: t.max_coins,
        sortOrder: sortOrder++,
        addedOn: utcDateTime(new Date(Date.parse(`${start}T00:00:00Z`) - 30 * DAY)),
        occurrences: [
          {
            startDate: start,
            endDate: addDays(start, t.days - 1),
            startTime: '10:00:00',
            endTime: '11:00:00',
            seats: SEATS,
          },
        ],
        modules: Array.from({ length: t.days }, (_, day) => ({
          title: `Day ${day + 1}`,
          details: t.details,
        })),
      });
      added.courses++;
    }
  }

  const bookingTarget = Math.max(0, target.bookings - rowCount(db, 'user_courses'));
  const runs = db
    .prepare(
      `SELECT o.id, o.course_id, o.seats - o.booked AS free, c.price FROM course_occurrences o
       JOIN courses c ON c.id = o.course_id ORDER BY o.id`,
    )
    .all() as { id: number; course_id: number; free: number; price: number }[];
  const userIds = (db.prepare('SELECT id FROM users').all() as { id: number }[]).map((r) => r.id);
  if (runs.length > 0 && userIds.length > 0 && bookingTarget > 0) {
    const book = db.prepare(
      `INSERT OR IGNORE INTO user_courses (user_id, course_id, course_occurrence_id, amount, coins,
         total, payment_mode, payment_status, holds_seat, added_on, updated_at)
       VALUES (?, ?, ?, ?, 0, ?, ${PAYMENT_MODE.gateway}, ${PAYMENT_STATUS.paid}, 1, ?, ?)`,
    );
    const taken = new Map<number, number>();
    const at = utcDateTime(now);
    for (let tries = 0; added.bookings < bookingTarget && tries < bookingTarget * 3; tries++) {
      // The runs added last draw the most bookings, as a catalogue's new courses do.
      const run = runs[runs.length - 1 - Math.floor(rng.next() ** 2 * runs.length)];
      const seats = taken.get(run.id) ?? 0;
      if (seats >= run.free) continue;
      const inserted = book.run(
        rng.pick(userIds),
        run.course_id,
        run.id,
        run.price,
        run.price,
        at,
        at,
      );
      if (inserted.changes === 0) continue;
      taken.set(run.id, seats + 1);
      added.bookings++;
    }
    const takeSeats = db.prepare('UPDATE course_occurrences SET booked = booked + ? WHERE id = ?');
    for (const [id, seats] of taken) takeSeats.run(seats, id);
  }
  return added;
}
