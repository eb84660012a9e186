import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLASSES_SEED } from '../src/db/seed/classes';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

// Small pages, so that Priya's six bookings and Anjali's courses span several.
const PAGE_SIZE = 4;

let server: TestServer;
const tokens: Record<'priya' | 'kavya' | 'sneha' | 'anjali', string> = {
  priya: '',
  kavya: '',
  sneha: '',
  anjali: '',
};

interface Booking {
  id: number;
  userId: number;
  courseId: number;
  courseOccurrenceId: number;
  paymentStatus: number;
  certificateDownloadUrl: string;
  course: { id: number; title: string; pdfUrl: string | null; trainer: { userId: number } };
  courseOccurrence: { id: number; startDate: string; startTime: string; endDate: string };
}

async function allBookings(token: string): Promise<Booking[]> {
  const all: Booking[] = [];
  for (let page = 1; page < 10; page++) {
    const answer = await post<{
      courses: Booking[];
      pages: { next: boolean; currentPage: number };
    }>(server.url, '/v1/user-course/courses', { page }, token);
    expect(answer.http).toBe(200);
    expect(answer.data.pages.currentPage).toBe(page);
    all.push(...answer.data.courses);
    if (!answer.data.pages.next) break;
    expect(answer.data.courses).toHaveLength(PAGE_SIZE);
  }
  return all;
}

const runStart = (b: Booking) =>
  `${b.courseOccurrence.startDate} ${b.courseOccurrence.startTime.padStart(8, '0')}`;

beforeAll(async () => {
  server = await startTestServer({ settings: { paging: { defaultPageSize: PAGE_SIZE } } });
  tokens.priya = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
  tokens.kavya = (await signIn(server.url, TEST_USERS.verified.mobile)).token;
  tokens.sneha = (await signIn(server.url, TEST_USERS.noCategories.mobile)).token;
  tokens.anjali = (await signIn(server.url, TEST_USERS.trainer.mobile)).token;
});
afterAll(() => server.close());

describe('booked classes', () => {
  it('lists her paid bookings newest run first, page by page, and nobody else’s', async () => {
    const priya = await allBookings(tokens.priya);
    const seeded = CLASSES_SEED.bookings.find((b) => b.userId === TEST_USERS.priya.id)!;
    expect(priya.length).toBeGreaterThanOrEqual(seeded.runs.length);
    expect(priya.length).toBeGreaterThan(PAGE_SIZE);
    expect(priya.every((b) => b.userId === TEST_USERS.priya.id && b.paymentStatus === 2)).toBe(
      true,
    );
    const starts = priya.map(runStart);
    expect(starts).toEqual([...starts].sort().reverse());
    expect(new Set(priya.map((b) => b.id)).size).toBe(priya.length);
    for (const b of priya) {
      expect(b.course.id).toBe(b.courseId);
      expect(b.courseOccurrence.id).toBe(b.courseOccurrenceId);
    }
    expect(await allBookings(tokens.sneha)).toEqual([]);
  });

  it('leaves out bookings that are not paid', async () => {
    const [paid] = await allBookings(tokens.kavya);
    const row = server.db.prepare('SELECT * FROM user_courses WHERE id = ?').get(paid.id) as Record<
      string,
      unknown
    >;
    const pending = Number(
      server.db
        .prepare(
          `INSERT INTO user_courses (user_id, course_id, course_occurrence_id, amount, total,
             payment_mode, payment_status, holds_seat, added_on, updated_at)
           VALUES (?, ?, ?, 100, 100, 1, ?, 0, ?, ?)`,
        )
        .run(
          TEST_USERS.verified.id,
          row.course_id,
          row.course_occurrence_id,
          1,
          row.added_on,
          row.added_on,
        ).lastInsertRowid,
    );
    const listed = await allBookings(tokens.kavya);
    expect(listed.map((b) => b.id)).not.toContain(pending);
    expect(listed.map((b) => b.id)).toContain(paid.id);
    const recordings = await post(
      server.url,
      '/v1/user-course/recordings',
      { userCourseId: pending },
      tokens.kavya,
    );
    expect(recordings.http).toBe(403);
    server.db.prepare('DELETE FROM user_courses WHERE id = ?').run(pending);
  });

  it('reads the list from its index, without sorting or counting', () => {
    const plan = server.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT * FROM user_courses INDEXED BY user_courses_paid_runs
         WHERE user_id = 1 AND payment_status = 2 ORDER BY run_starts_at DESC, id DESC LIMIT 5`,
      )
      .all() as { detail: string }[];
    const text = plan.map((p) => p.detail).join('\n');
    expect(text).toMatch(/USING INDEX user_courses_paid_runs/);
    expect(text).not.toMatch(/TEMP B-TREE/);
  });

  it('a booking, its recordings and its certificate are hers alone', async () => {
    const priya = await allBookings(tokens.priya);
    const mine = priya[0];
    const own = await post<Booking>(
      server.url,
      '/v1/user-course/index',
      { id: mine.id },
      tokens.priya,
    );
    expect(own.http).toBe(200);
    expect(own.data.id).toBe(mine.id);
    for (const [path, body] of [
      ['/v1/user-course/index', { id: mine.id }],
      ['/v1/user-course/recordings', { userCourseId: mine.id }],
    ] as const) {
      const other = await post(server.url, path, body, tokens.kavya);
      expect(other.http).toBe(404);
      expect(other.data).toBeNull();
      expect((await post(server.url, path, body)).http).toBe(401);
      expect((await post(server.url, path, { id: 'x', userCourseId: -1 }, tokens.priya)).http).toBe(
        422,
      );
    }
    expect(
      (await post(server.url, '/v1/user-course/recordings', { userCourseId: 999999 }, tokens.priya))
        .http,
    ).toBe(404);
  });

  it('answers the recordings of a run in order, with addresses that play', async () => {
    const priya = await allBookings(tokens.priya);
    const answers = await Promise.all(
      priya.map(async (b) => ({
        booking: b,
        recordings: (
          await post<{ id: number; title: string; videoUrl: string }[]>(
            server.url,
            '/v1/user-course/recordings',
            { userCourseId: b.id },
            tokens.priya,
          )
        ).data,
      })),
    );
    const three = answers.find((a) => a.recordings.length === 3)!;
    expect(three.recordings.map((r) => r.title)).toEqual(CLASSES_SEED.recordingTitles);
    expect(answers.some((a) => a.recordings.length === 0)).toBe(true);
    const types = [];
    for (const r of three.recordings) {
      const response = await fetch(r.videoUrl);
      expect(response.status).toBe(200);
      types.push(response.headers.get('content-type'));
    }
    expect(types).toEqual(['video/mp4', 'application/vnd.apple.mpegurl', 'video/webm']);
    // The HLS rendition's playlists and segment are served too.
    const hls = three.recordings[1].videoUrl;
    const media = new URL('video.m3u8', hls).toString();
    expect(await (await fetch(media)).text()).toMatch(/segment-1\.m2ts/);
    const segment = await fetch(new URL('segment-1.m2ts', hls));
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    expect((await segment.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('past bookings have a certificate page; other addresses are not found', async () => {
    const priya = await allBookings(tokens.priya);
    const withCertificate = priya.filter((b) => b.certificateDownloadUrl !== '');
    expect(withCertificate.length).toBeGreaterThan(0);
    const page = await fetch(withCertificate[0].certificateDownloadUrl);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(TEST_USERS.priya.name);
    expect(html).toContain(withCertificate[0].course.title.replace(/&/g, '&amp;'));
    for (const code of ['0'.repeat(32), 'not-a-code', '..%2F..%2Fetc']) {
      expect((await fetch(`${server.url}/certificates/${code}`)).status).toBe(404);
    }
    // Some of her courses have the PDF, some do not.
    const pdfs = priya.map((b) => b.course.pdfUrl);
    expect(pdfs.some((u) => u?.endsWith('/media/courses/course-guide.pdf'))).toBe(true);
    expect(pdfs.some((u) => !u)).toBe(true);
    const pdf = await fetch(pdfs.find(Boolean)!);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
  });
});

describe('trainer classes', () => {
  it('a trainer gets her own courses page by page; anyone else is refused', async () => {
    const all: { id: number; trainer: { userId: number } }[] = [];
    for (let page = 1; page < 20; page++) {
      const answer = await post<{ courses: typeof all; pages: { next: boolean } }>(
        server.url,
        '/v1/trainer/courses',
        { page },
        tokens.anjali,
      );
      expect(answer.http).toBe(200);
      all.push(...answer.data.courses);
      if (!answer.data.pages.next) break;
    }
    const own = server.db
      .prepare('SELECT id FROM courses WHERE trainer_id = ? ORDER BY sort_order, id')
      .all(TEST_USERS.trainer.id) as { id: number }[];
    expect(all.map((c) => c.id)).toEqual(own.map((c) => c.id));
    expect(all.length).toBeGreaterThan(PAGE_SIZE);
    expect(all.every((c) => c.trainer.userId === TEST_USERS.trainer.id)).toBe(true);

    const learner = await post(server.url, '/v1/trainer/courses', { page: 1 }, tokens.priya);
    expect(learner.http).toBe(403);
    expect(learner.error).toBe('Only trainers have classes to host.');
    expect((await post(server.url, '/v1/trainer/courses', { page: 1 })).http).toBe(401);
    expect(
      (await post(server.url, '/v1/trainer/courses', { page: 'one' }, tokens.anjali)).http,
    ).toBe(422);
  });
});
