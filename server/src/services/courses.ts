/**
 * Courses: the rows, the records the app reads (course, occurrence, module, trainer, product,
 * theme collection) and the catalogue queries. Bookings live in bookings.ts.
 *
 * A course's occurrences are sent with the one the app shows and books first: runs that have
 * not ended, soonest start first, then the ended runs, latest first. A course is "isEnded" when
 * its flag says so or when none of its runs can still be booked (also when it has no run).
 */
import type { Database } from 'better-sqlite3';
import { notFound } from '../http/errors';
import { mediaUrl } from '../http/urls';
import { communityRecord, type CommunityRow } from './communities';
import { indiaDateTime } from './time';
import { getUsersByIds, publicUserRecord, type UserRecord } from './users';

export interface CourseRow {
  id: number;
  title: string;
  community_id: number;
  trainer_id: number;
  details: string;
  language: string;
  thumb_path: string;
  pdf_path: string | null;
  video_path: string | null;
  days: number;
  mrp: number;
  price: number;
  seats: number;
  max_coins: number;
  is_ended: number;
  sort_order: number;
  added_on: string;
}

export interface OccurrenceRow {
  id: number;
  course_id: number;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  seats: number;
  booked: number;
}

interface ModuleRow {
  id: number;
  course_id: number;
  sequence: number;
  title: string;
  details: string;
}

interface ProductRow {
  id: number;
  course_id: number;
  name: string;
  details: string;
  link: string;
  image_path: string;
}

export interface TrainerRow {
  user_id: number;
  video_path: string;
  about: string;
  total_experience: number;
  total_sessions: number;
  total_students: number;
  total_live_mins: number;
  review_count: number;
  avg_rating: string;
  rating_count: number;
  /** Kept by triggers (migration 031). */
  course_count: number;
}

export interface OccurrenceRecord {
  id: number;
  courseId: number;
  startDate: string;
  endDate: string;
  startTime: string;
  endTime: string;
  seats: number;
}

export interface TrainerRecord {
  userId: number;
  videoUrl: string;
  about: string;
  totalExperience: number;
  totalCourses: number;
  totalSessions: number;
  totalStudents: number;
  totalLiveMins: number;
  reviewCount: number;
  avgRating: string;
  ratingCount: number;
  user: UserRecord;
}

export interface CourseRecord {
  id: number;
  title: string;
  communityId: number;
  details: string;
  language: string;
  thumbUrlSmall: string;
  pdfUrl: string | null;
  videoUrl: string | null;
  webUrl: string;
  days: number;
  mrp: number;
  price: number;
  seats: number;
  maxCoins: number;
  community: ReturnType<typeof communityRecord>;
  trainer: TrainerRecord;
  modules: { id: number; courseId: number; sequence: number; title: string; details: string }[];
  occurrences: OccurrenceRecord[];
  products: {
    id: number;
    courseId: number;
    name: string;
    details: string;
    link: string;
    imageUrl: string;
  }[];
  isEnded: boolean;
}

/** Today in India ("YYYY-MM-DD"), the calendar the runs' dates are written in. */
export function indiaToday(now: Date): string {
  return indiaDateTime(now).slice(0, 10);
}

/** Whether a run can still be booked: its last class has not ended yet, India time. */
export function isOccurrenceOpen(occurrence: OccurrenceRow, now: Date): boolean {
  const india = indiaDateTime(now);
  const today = india.slice(0, 10);
  return (
    occurrence.end_date > today ||
    (occurrence.end_date === today && occurrence.end_time > india.slice(11))
  );
}

/**
 * Occurrences in the order the app reads them (it shows and books the first): open runs soonest
 * first, then ended ones, latest first. For those who book (`seatsFirst`), a full run goes after
 * the open runs with a free seat; a trainer's list keeps the run under way first, full or not.
 */
function orderOccurrences(rows: OccurrenceRow[], now: Date, seatsFirst: boolean): OccurrenceRow[] {
  const open: OccurrenceRow[] = [];
  const ended: OccurrenceRow[] = [];
  for (const row of rows) (isOccurrenceOpen(row, now) ? open : ended).push(row);
  const byStart = (a: OccurrenceRow, b: OccurrenceRow) =>
    a.start_date.localeCompare(b.start_date) ||
    a.start_time.localeCompare(b.start_time) ||
    a.id - b.id;
  const full = (r: OccurrenceRow) => (seatsFirst && r.booked >= r.seats ? 1 : 0);
  return [
    ...open.sort((a, b) => full(a) - full(b) || byStart(a, b)),
    ...ended.sort((a, b) => byStart(b, a)),
  ];
}

export function occurrenceRecord(row: OccurrenceRow): OccurrenceRecord {
  return {
    id: row.id,
    courseId: row.course_id,
    startDate: row.start_date,
    endDate: row.end_date,
    startTime: row.start_time,
    endTime: row.end_time,
    seats: row.seats,
  };
}

const inIds = 'IN (SELECT value FROM json_each(?))';

function groupBy<T extends { course_id: number }>(rows: T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const row of rows) {
    const list = out.get(row.course_id);
    if (list) list.push(row);
    else out.set(row.course_id, [row]);
  }
  return out;
}

/** The trainer records of these users (with their public user records and course counts). */
export function trainerRecords(
  db: Database,
  userIds: number[],
  base: string,
): Map<number, TrainerRecord> {
  const unique = [...new Set(userIds)];
  if (unique.length === 0) return new Map();
  const json = JSON.stringify(unique);
  const trainers = db
    .prepare(`SELECT * FROM trainers WHERE user_id ${inIds}`)
    .all(json) as TrainerRow[];
  const users = getUsersByIds(db, unique);
  const out = new Map<number, TrainerRecord>();
  for (const t of trainers) {
    const user = users.get(t.user_id);
    if (!user) continue;
    out.set(t.user_id, {
      userId: t.user_id,
      videoUrl: mediaUrl(base, t.video_path) ?? '',
      about: t.about,
      totalExperience: t.total_experience,
      totalCourses: t.course_count,
      totalSessions: t.total_sessions,
      totalStudents: t.total_students,
      totalLiveMins: t.total_live_mins,
      reviewCount: t.review_count,
      avgRating: t.avg_rating,
      ratingCount: t.rating_count,
      user: publicUserRecord(user, base),
    });
  }
  return out;
}

/** The records of the given courses, in the order of `ids`; unknown ids are left out. */
export function courseRecords(
  db: Database,
  ids: number[],
  base: string,
  now: Date,
  { seatsFirst = true }: { seatsFirst?: boolean } = {},
): CourseRecord[] {
  if (ids.length === 0) return [];
  const json = JSON.stringify(ids);
  const courses = new Map(
    (db.prepare(`SELECT * FROM courses WHERE id ${inIds}`).all(json) as CourseRow[]).map((c) => [
      c.id,
      c,
    ]),
  );
  const communities = new Map(
    (
      db
        .prepare(
          `SELECT * FROM communities WHERE id IN (SELECT community_id FROM courses WHERE id ${inIds})`,
        )
        .all(json) as CommunityRow[]
    ).map((c) => [c.id, c]),
  );
  const occurrences = groupBy(
    db
      .prepare(`SELECT * FROM course_occurrences WHERE course_id ${inIds}`)
      .all(json) as OccurrenceRow[],
  );
  const modules = groupBy(
    db
      .prepare(`SELECT * FROM course_modules WHERE course_id ${inIds} ORDER BY sequence, id`)
      .all(json) as ModuleRow[],
  );
  const products = groupBy(
    db
      .prepare(`SELECT * FROM course_products WHERE course_id ${inIds} ORDER BY id`)
      .all(json) as ProductRow[],
  );
  const trainers = trainerRecords(
    db,
    [...courses.values()].map((c) => c.trainer_id),
    base,
  );
  return ids.flatMap((id) => {
    const c = courses.get(id);
    const community = c && communities.get(c.community_id);
    const trainer = c && trainers.get(c.trainer_id);
    if (!c || !community || !trainer) return [];
    const runs = orderOccurrences(occurrences.get(id) ?? [], now, seatsFirst);
    const record: CourseRecord = {
      id: c.id,
      title: c.title,
      communityId: c.community_id,
      details: c.details,
      language: c.language,
      thumbUrlSmall: mediaUrl(base, c.thumb_path) ?? '',
      pdfUrl: mediaUrl(base, c.pdf_path),
      videoUrl: mediaUrl(base, c.video_path),
      webUrl: `${base}/course/${c.id}`,
      days: c.days,
      mrp: c.mrp,
      price: c.price,
      seats: c.seats,
      maxCoins: c.max_coins,
      community: communityRecord(community, base),
      trainer,
      modules: (modules.get(id) ?? []).map((m) => ({
        id: m.id,
        courseId: m.course_id,
        sequence: m.sequence,
        title: m.title,
        details: m.details,
      })),
      occurrences: runs.map(occurrenceRecord),
      products: (products.get(id) ?? []).map((p) => ({
        id: p.id,
        courseId: p.course_id,
        name: p.name,
        details: p.details,
        link: p.link,
        imageUrl: mediaUrl(base, p.image_path) ?? '',
      })),
      isEnded: c.is_ended === 1 || !runs.some((r) => isOccurrenceOpen(r, now)),
    };
    return [record];
  });
}

export function getCourseRow(db: Database, id: number): CourseRow | undefined {
  return db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined;
}

/** One course's record, or 404. */
export function requireCourseRecord(
  db: Database,
  id: number,
  base: string,
  now: Date,
): CourseRecord {
  const [record] = courseRecords(db, [id], base, now);
  if (!record) throw notFound('This course is not available.');
  return record;
}

/**
 * One page of the catalogue (by its order, optionally one trainer's courses), fetched with one
 * row more than the page to learn whether another page follows.
 */
export function catalogueCourseIds(
  db: Database,
  page: number,
  pageSize: number,
  trainerId: number | null,
): { ids: number[]; next: boolean } {
  const offset = (page - 1) * pageSize;
  const rows = (
    trainerId === null
      ? db
          .prepare('SELECT id FROM courses ORDER BY sort_order, id LIMIT ? OFFSET ?')
          .all(pageSize + 1, offset)
      : db
          .prepare(
            'SELECT id FROM courses WHERE trainer_id = ? ORDER BY sort_order, id LIMIT ? OFFSET ?',
          )
          .all(trainerId, pageSize + 1, offset)
  ) as { id: number }[];
  return { ids: rows.slice(0, pageSize).map((r) => r.id), next: rows.length > pageSize };
}

/** The theme collections in order, each with its course ids in order. */
export function themeCollections(db: Database): { title: string; courseIds: number[] }[] {
  const themes = db
    .prepare('SELECT id, title FROM theme_collections ORDER BY sort_order, id')
    .all() as { id: number; title: string }[];
  const links = db
    .prepare('SELECT theme_id, course_id FROM theme_collection_courses ORDER BY theme_id, position')
    .all() as { theme_id: number; course_id: number }[];
  return themes.map((t) => ({
    title: t.title,
    courseIds: links.filter((l) => l.theme_id === t.id).map((l) => l.course_id),
  }));
}

export interface NewCourse {
  title: string;
  communityId: number;
  trainerId: number;
  details: string;
  language: string;
  thumbPath: string;
  pdfPath?: string | null;
  videoPath?: string | null;
  days: number;
  mrp: number;
  price: number;
  seats: number;
  maxCoins: number;
  isEnded?: boolean;
  sortOrder: number;
  addedOn: string;
  occurrences: {
    startDate: string;
    endDate: string;
    startTime: string;
    endTime: string;
    seats: number;
  }[];
  modules: { title: string; details: string }[];
  products?: { name: string; details: string; link: string; imagePath: string }[];
}

/** Inserts a course with its runs, syllabus and products; returns its id. */
export function insertCourse(db: Database, course: NewCourse): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO courses (title, community_id, trainer_id, details, language, thumb_path,
           pdf_path, video_path, days, mrp, price, seats, max_coins, is_ended, sort_order, added_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        course.title,
        course.communityId,
        course.trainerId,
        course.details,
        course.language,
        course.thumbPath,
        course.pdfPath ?? null,
        course.videoPath ?? null,
        course.days,
        course.mrp,
        course.price,
        course.seats,
        course.maxCoins,
        course.isEnded ? 1 : 0,
        course.sortOrder,
        course.addedOn,
      ).lastInsertRowid,
  );
  const run = db.prepare(
    `INSERT INTO course_occurrences (course_id, start_date, end_date, start_time, end_time, seats)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const o of course.occurrences) {
    run.run(id, o.startDate, o.endDate, o.startTime, o.endTime, o.seats);
  }
  const mod = db.prepare(
    'INSERT INTO course_modules (course_id, sequence, title, details) VALUES (?, ?, ?, ?)',
  );
  course.modules.forEach((m, i) => mod.run(id, i + 1, m.title, m.details));
  const product = db.prepare(
    'INSERT INTO course_products (course_id, name, details, link, image_path) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of course.products ?? []) product.run(id, p.name, p.details, p.link, p.imagePath);
  return id;
}

/** The catalogue position after every course so far (new courses go last). */
export function nextSortOrder(db: Database): number {
  const row = db.prepare('SELECT MAX(sort_order) AS m FROM courses').get() as { m: number | null };
  return (row.m ?? 0) + 1;
}
