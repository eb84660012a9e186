import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIVE_SEED } from '../src/db/seed/liveClasses';
import { WRITE_LIMITS } from '../src/http/writeLimits';
import { verifyChannelToken } from '../src/services/channelTokens';
import type { OccurrenceRow } from '../src/services/courses';
import { classSchedule } from '../src/services/liveClasses';
import {
  post,
  signIn,
  startTestServer,
  TEST_SEED_TIME,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

let server: TestServer;
const tokens: Record<'priya' | 'anjali' | 'sneha' | 'kavya', string> = {
  priya: '',
  anjali: '',
  sneha: '',
  kavya: '',
};
let live: { courseId: number; occurrenceId: number };
let future: { courseId: number; occurrenceId: number };

beforeAll(async () => {
  // Write limits as in production: asking is limited per user.
  server = await startTestServer({ settings: { limits: { writeLimitScale: 1 } } });
  // The seeded class runs around the seed time; the server's clock is put there.
  const seeded = new Date(TEST_SEED_TIME).getTime();
  server.ctx.now = () => new Date(seeded + (Date.now() % 1000));
  tokens.priya = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
  tokens.anjali = (await signIn(server.url, TEST_USERS.trainer.mobile)).token;
  tokens.sneha = (await signIn(server.url, TEST_USERS.noCategories.mobile)).token;
  tokens.kavya = (await signIn(server.url, TEST_USERS.verified.mobile)).token;
  const running = await fetch(`${server.url}/dev/live/running?userId=${TEST_USERS.priya.id}`).then(
    (r) => r.json(),
  );
  const mine = running.data.classes.find(
    (c: { trainerId: number }) => c.trainerId === LIVE_SEED.trainer,
  );
  live = { courseId: mine.courseId, occurrenceId: mine.courseOccurrenceId };
  const later = server.db
    .prepare(
      `SELECT o.id, o.course_id FROM course_occurrences o JOIN courses c ON c.id = o.course_id
       WHERE c.trainer_id = ? AND o.start_date > ? ORDER BY o.start_date LIMIT 1`,
    )
    .get(LIVE_SEED.trainer, '2026-01-16') as { id: number; course_id: number };
  future = { courseId: later.course_id, occurrenceId: later.id };
});
afterAll(() => server.close());

const accessToken = (token: string, courseOccurrenceId: number, clientRole: string) =>
  post(server.url, '/v1/course/video-call-access-token', { courseOccurrenceId, clientRole }, token);

describe('/v1/course/video-call-access-token', () => {
  it.each([
    ['the trainer as host', 'anjali', 'host'],
    ['the trainer as audience', 'anjali', 'audience'],
    ['a learner with a paid booking as audience', 'priya', 'audience'],
  ] as const)('gives %s a signed token of the channel', async (_, who, role) => {
    const answer = await accessToken(tokens[who], live.occurrenceId, role);
    expect(answer).toMatchObject({ http: 200, status: 1, error: null });
    expect(answer.data).toMatchObject({
      appId: 'local',
      channelName: `sarvel-class-${live.occurrenceId}`,
      role,
      uid: expect.any(String),
      privilegeExpiredTs: expect.any(Number),
    });
    const claims = verifyChannelToken(server.ctx, answer.data.token, server.ctx.now());
    expect(claims).toEqual({
      userId: Number(answer.data.uid),
      channelName: answer.data.channelName,
      role,
      expiresAt: answer.data.privilegeExpiredTs,
    });
  });

  it.each([
    ['a learner asking for host', 'priya', 'host', /Only the trainer/],
    ['a user without a booking', 'sneha', 'audience', /book this class/],
    ['a user without a booking asking for host', 'sneha', 'host', /Only the trainer/],
  ] as const)('refuses %s with 403 and no token', async (_, who, role, message) => {
    const answer = await accessToken(tokens[who], live.occurrenceId, role);
    expect(answer).toMatchObject({ http: 403, status: 0, data: null });
    expect(answer.error).toMatch(message);
  });

  it('answers status 2 with the start for a class that has not started', async () => {
    const answer = await accessToken(tokens.anjali, future.occurrenceId, 'host');
    expect(answer).toMatchObject({ http: 200, status: 2 });
    expect(answer.data).toMatch(/^Class starts on \d{1,2} [A-Z][a-z]{2} at \d{1,2}:\d\d [AP]M$/);
  });

  it('gives a token once the development endpoint has opened the class', async () => {
    const opened = await post(server.url, '/dev/live/open-class', {
      courseOccurrenceId: future.occurrenceId,
    });
    expect(opened.http).toBe(200);
    const answer = await accessToken(tokens.anjali, future.occurrenceId, 'host');
    expect(answer).toMatchObject({ http: 200, status: 1, data: { role: 'host' } });
  });

  it.each([
    ['an unknown run', { courseOccurrenceId: 999999, clientRole: 'audience' }, 404],
    ['an unknown role', { courseOccurrenceId: 1, clientRole: 'broadcaster' }, 422],
    ['no run', { clientRole: 'audience' }, 422],
  ])('refuses %s', async (_, body, http) => {
    const answer = await post(server.url, '/v1/course/video-call-access-token', body, tokens.priya);
    expect(answer.http).toBe(http);
    expect(answer.error).toEqual(expect.any(String));
  });
});

describe('classSchedule (India time)', () => {
  const run: OccurrenceRow = {
    id: 1,
    course_id: 1,
    start_date: '2026-03-05',
    end_date: '2026-03-09',
    start_time: '17:30:00',
    end_time: '18:30:00',
    seats: 10,
    booked: 0,
  };
  // 17:30 in India is 12:00 UTC.
  it.each([
    ['2026-03-04T13:00:00Z', 'Class starts on 5 Mar at 5:30 PM'],
    ['2026-03-06T11:59:59Z', 'Class starts at 5:30 PM'],
    ['2026-03-06T12:00:00Z', null],
    ['2026-03-06T12:59:59Z', null],
    ['2026-03-06T13:00:00Z', "Today's class is over. The next class starts tomorrow at 5:30 PM"],
    ['2026-03-09T13:00:00Z', 'This course is over.'],
    ['2026-03-10T12:10:00Z', 'This course is over.'],
  ])('at %s: %s', (at, message) => {
    const schedule = classSchedule(run, new Date(at));
    if (message === null)
      expect(schedule).toEqual({ running: true, endsAt: new Date('2026-03-06T13:00:00Z') });
    else expect(schedule).toEqual({ running: false, message });
  });
});

describe('questions', () => {
  const list = (token: string, page: number, body: Partial<Record<string, number>> = {}) =>
    post(
      server.url,
      '/v1/course/questions',
      { page, courseId: live.courseId, courseOccurrenceId: live.occurrenceId, ...body },
      token,
    );
  const ask = (token: string, question: unknown) =>
    post(
      server.url,
      '/v1/course/ask-question',
      { question, courseId: live.courseId, courseOccurrenceId: live.occurrenceId },
      token,
    );

  it('pages newest first with the answers, for learners and the trainer alike', async () => {
    const first = await list(tokens.priya, 1);
    expect(first).toMatchObject({ http: 200, status: 1 });
    expect(first.data.questions).toHaveLength(20);
    expect(first.data.pages).toMatchObject({ currentPage: 1, next: true, pageSize: 20 });
    const times = first.data.questions.map((q: { addedOn: string }) => q.addedOn);
    expect([...times].sort().reverse()).toEqual(times);
    const second = await list(tokens.anjali, 2);
    expect(second.data.questions).toHaveLength(LIVE_SEED.questions - 20);
    expect(second.data.pages).toMatchObject({ currentPage: 2, next: false });
    const answered = first.data.questions.filter(
      (q: { comments: unknown[] }) => q.comments.length > 0,
    );
    expect(answered.length).toBeGreaterThan(0);
    expect(answered[0].comments[0]).toMatchObject({
      typeId: answered[0].id,
      userId: LIVE_SEED.trainer,
      user: { id: LIVE_SEED.trainer, name: TEST_USERS.trainer.name },
    });
    expect(answered[0].comments[0].user.mobile).toBeNull();
  });

  it('puts a question asked at the top, trimmed', async () => {
    const asked = await ask(tokens.kavya, '  Can we see the last pattern again?  ');
    expect(asked).toMatchObject({ http: 201, status: 1 });
    expect(asked.data).toMatchObject({
      question: 'Can we see the last pattern again?',
      userId: TEST_USERS.verified.id,
      isVisible: 1,
      comments: [],
    });
    const first = await list(tokens.priya, 1);
    expect(first.data.questions[0].id).toBe(asked.data.id);
  });

  it.each([
    ['a blank question', '   ', 422],
    ['a question too long', 'a'.repeat(501), 422],
    ['no text', 42, 422],
  ])('refuses %s and stores nothing', async (_, question, http) => {
    const before = (await list(tokens.priya, 1)).data.questions[0].id;
    const answer = await ask(tokens.priya, question);
    expect(answer.http).toBe(http);
    expect(answer.error).toEqual(expect.any(String));
    expect((await list(tokens.priya, 1)).data.questions[0].id).toBe(before);
  });

  it('is only for the run’s trainer and its booked learners', async () => {
    expect((await list(tokens.sneha, 1)).http).toBe(403);
    expect((await ask(tokens.sneha, 'Hello?')).http).toBe(403);
    expect((await list(tokens.priya, 1, { courseId: future.courseId + 1000 })).http).toBe(404);
  });

  it('limits how fast one user asks, with a clear error, and nobody else', async () => {
    const limit = WRITE_LIMITS.question.perMinute;
    const answers = [];
    for (let i = 0; i < limit; i++) answers.push((await ask(tokens.anjali, `Note ${i}`)).http);
    expect(answers).toEqual(Array(limit).fill(201));
    const refused = await ask(tokens.anjali, 'One more');
    expect(refused).toMatchObject({ http: 429, status: 0, data: null });
    expect(refused.error).toMatch(/too often/i);
    expect((await list(tokens.anjali, 1)).data.questions[0].question).toBe(`Note ${limit - 1}`);
    expect((await ask(tokens.priya, 'May I ask too?')).http).toBe(201);
  });
});
