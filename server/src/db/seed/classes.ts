/**
 * Booked classes and their media: the course PDF and the class recordings (an MP4, a WebM and an
 * HLS rendition of the MP4), copied from server/seed-media (made by scripts/make-seed-pdf.mjs and
 * scripts/make-seed-hls.mjs), and paid bookings of the seeded learners:
 *
 * - Priya: six bookings, two runs each that are running, still to come and past (by the seed
 *   time, India time). Her first past run has three recordings (MP4, HLS, WebM) and her first
 *   running run one; the others none. The courses of her running and past runs have the PDF;
 *   her past bookings have certificates.
 * - Kavya: one running and one past run (the past one with its certificate).
 * - Sneha and Anjali (the trainer) have no bookings here.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { indiaToday } from '../../services/courses';
import { insertRecording, issueCertificate } from '../../services/userCourses';
import { utcDateTime } from '../../services/time';
import type { SeedContext, SeedModule } from './types';
import { TEST_USERS } from './users';

const SEED_MEDIA_DIR = fileURLToPath(new URL('../../../seed-media/', import.meta.url));

/** Media paths (below DATA_DIR/media) of the seeded class files. */
export const CLASS_MEDIA = {
  pdf: 'courses/course-guide.pdf',
  mp4: 'recordings/rangoli.mp4',
  webm: 'recordings/flower.webm',
  hls: 'recordings/rangoli-hls/index.m3u8',
} as const;

const COPIES: [from: string, to: string][] = [
  ['course-guide.pdf', CLASS_MEDIA.pdf],
  ['rangoli.mp4', CLASS_MEDIA.mp4],
  ['flower.webm', CLASS_MEDIA.webm],
  ['recordings/rangoli-hls/index.m3u8', CLASS_MEDIA.hls],
  ['recordings/rangoli-hls/video.m3u8', 'recordings/rangoli-hls/video.m3u8'],
  ['recordings/rangoli-hls/segment-1.m2ts', 'recordings/rangoli-hls/segment-1.m2ts'],
];

function writeClassMedia(s: SeedContext): void {
  for (const [from, to] of COPIES) s.writeMedia(to, fs.readFileSync(SEED_MEDIA_DIR + from));
}

type RunState = 'running' | 'future' | 'past';

interface RunRow {
  id: number;
  course_id: number;
  start_date: string;
  end_date: string;
  price: number;
}

export const CLASSES_SEED = {
  /** Bookings per learner and state of the booked run. */
  bookings: [
    {
      userId: TEST_USERS.priya.id,
      runs: ['running', 'running', 'future', 'future', 'past', 'past'],
    },
    { userId: TEST_USERS.verified.id, runs: ['running', 'past'] },
  ] as { userId: number; runs: RunState[] }[],
  recordingTitles: [
    'Class 1: Holding the cone',
    'Class 2: Dots and lines',
    'Class 3: Petals and leaves',
  ],
};

function stateOf(run: RunRow, today: string): RunState {
  if (run.end_date < today) return 'past';
  return run.start_date > today ? 'future' : 'running';
}

function seedBookings(s: SeedContext): void {
  const { db, now } = s;
  const today = indiaToday(now);
  const runs = db
    .prepare(
      `SELECT o.id, o.course_id, o.start_date, o.end_date, c.price
       FROM course_occurrences o JOIN courses c ON c.id = o.course_id
       WHERE o.booked < o.seats
       ORDER BY c.sort_order, o.start_date, o.id`,
    )
    .all() as RunRow[];
  if (runs.length === 0) return;
  const book = db.prepare(
    `INSERT INTO user_courses (user_id, course_id, course_occurrence_id, amount, coins, total,
       payment_mode, payment_status, holds_seat, added_on, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, 1, 2, 1, ?, ?)`,
  );
  const takeSeat = db.prepare('UPDATE course_occurrences SET booked = booked + 1 WHERE id = ?');
  const withPdf = db.prepare('UPDATE courses SET pdf_path = ? WHERE id = ?');

  const heldBy = db.prepare(
    'SELECT course_id FROM user_courses WHERE user_id = ? AND holds_seat = 1',
  );
  CLASSES_SEED.bookings.forEach(({ userId, runs: wanted }, learner) => {
    // Courses she already holds a seat in (another area's seed) are left to that booking.
    const used = new Set<number>(
      (heldBy.all(userId) as { course_id: number }[]).map((r) => r.course_id),
    );
    let recordedPast = false;
    let recordedRunning = false;
    for (const state of wanted) {
      // Each learner takes a different course of the state where she can, so the lists differ.
      const candidates = runs.filter((r) => stateOf(r, today) === state && !used.has(r.course_id));
      const run = candidates[learner % Math.max(1, candidates.length)] ?? candidates[0];
      if (!run) continue;
      used.add(run.course_id);
      const bookedOn = utcDateTime(new Date(now.getTime() - (used.size + 2) * 86400_000));
      const bookingId = Number(
        book.run(userId, run.course_id, run.id, run.price, run.price, bookedOn, bookedOn)
          .lastInsertRowid,
      );
      takeSeat.run(run.id);
      if (state !== 'future') withPdf.run(CLASS_MEDIA.pdf, run.course_id);
      // Seeded codes come from the seed's random stream, so that every seeding is the same.
      const code = Array.from({ length: 32 }, () => s.rng.int(0, 15).toString(16)).join('');
      if (state === 'past') issueCertificate(db, bookingId, now, code);
      if (learner !== 0) continue;
      if (state === 'past' && !recordedPast) {
        recordedPast = true;
        [CLASS_MEDIA.mp4, CLASS_MEDIA.hls, CLASS_MEDIA.webm].forEach((videoPath, position) =>
          insertRecording(db, {
            occurrenceId: run.id,
            position,
            title: CLASSES_SEED.recordingTitles[position],
            videoPath,
            addedOn: utcDateTime(now),
          }),
        );
      } else if (state === 'running' && !recordedRunning) {
        recordedRunning = true;
        insertRecording(db, {
          occurrenceId: run.id,
          position: 0,
          title: CLASSES_SEED.recordingTitles[0],
          videoPath: CLASS_MEDIA.hls,
          addedOn: utcDateTime(now),
        });
      }
    }
  });
}

export const classesSeed: SeedModule = {
  name: 'classes',
  run(s) {
    writeClassMedia(s);
    seedBookings(s);
  },
};
