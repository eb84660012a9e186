import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIVE_SEED } from '../src/db/seed/liveClasses';
import {
  post,
  signIn,
  startTestServer,
  TEST_SEED_TIME,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';
import { PNG } from './pictures';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
});
afterAll(() => server.close());

/** POSTs raw bytes as a JSON body. */
async function postBytes(path: string, bytes: Buffer) {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: new Uint8Array(bytes),
  });
  const json = (await response.json()) as { status: number; error: string | null };
  return { http: response.status, ...json };
}

const comment = (text: string) =>
  post(server.url, '/v1/comment/add', { type: 1, typeId: 250, comment: text }, token);
/** A question to the trainer of the class run Priya booked. */
const ask = async (question: string) => {
  const running = await fetch(
    `${server.url}/dev/live/running?userId=${TEST_USERS.priya.id}&at=${TEST_SEED_TIME}`,
  ).then((r) => r.json());
  const run = running.data.classes.find(
    (c: { trainerId: number }) => c.trainerId === LIVE_SEED.trainer,
  );
  return post(
    server.url,
    '/v1/course/ask-question',
    { question, courseId: run.courseId, courseOccurrenceId: run.courseOccurrenceId },
    token,
  );
};
const storedQuestion = (id: number) =>
  (
    server.db.prepare('SELECT question FROM course_questions WHERE id = ?').get(id) as {
      question: string;
    }
  ).question;
const storedComment = (id: number) =>
  (server.db.prepare('SELECT comment FROM comments WHERE id = ?').get(id) as { comment: string })
    .comment;

describe('text that is not valid Unicode is refused', () => {
  it.each([
    ['bytes that are not UTF-8', Buffer.from([0xc3, 0x28, 0xff])],
    ['a lone surrogate', Buffer.from('\\ud800 hello')],
    ['a reversed surrogate pair', Buffer.from('\\udc00\\ud800')],
  ])('%s', async (_, inside) => {
    const body = Buffer.concat([
      Buffer.from('{"type": 1, "typeId": 250, "comment": "ok '),
      inside,
      Buffer.from('"}'),
    ]);
    const answer = await postBytes('/v1/comment/add', body);
    expect(answer).toMatchObject({ http: 422, status: 0 });
    expect(answer.error).toMatch(/unicode|utf-8/i);
  });

  it('in a form field too', async () => {
    const field = (name: string, value: Buffer) =>
      Buffer.concat([
        Buffer.from(`--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
        value,
        Buffer.from('\r\n'),
      ]);
    const body = Buffer.concat([
      field('communityId', Buffer.from('2')),
      field('type', Buffer.from('5')),
      field('imagesCount', Buffer.from('0')),
      field('caption', Buffer.from([0x57, 0x68, 0x79, 0xff, 0x3f])),
      Buffer.from('--b--\r\n'),
    ]);
    const response = await fetch(`${server.url}/v1/post/question`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'multipart/form-data; boundary=b',
      },
      body: new Uint8Array(body),
    });
    const answer = (await response.json()) as { error: string };
    expect(response.status).toBe(422);
    expect(answer.error).toMatch(/unicode|utf-8/i);
  });
});

describe('control and direction-override characters are taken out', () => {
  it('of comments, keeping line breaks and the joiners Hindi needs', async () => {
    const answer = await comment('Nice\u0000 work\u202E!\u0007\nक्\u200Dष \u200Cसुंदर');
    expect(answer.http).toBe(201);
    expect(storedComment(answer.data.id)).toBe('Nice work!\nक्\u200Dष \u200Cसुंदर');
  });

  it('of questions to the trainer of a class', async () => {
    const answer = await ask('When\u0000 do we\u202E start?\u0007\nक्\u200Dष');
    expect(answer.http).toBe(201);
    expect(storedQuestion(Number(answer.data.id))).toBe('When do we start?\nक्\u200Dष');
  });

  it('of name, bio and location', async () => {
    const answer = await post(
      server.url,
      '/v1/user/update',
      {
        name: 'Priya\u202E Sharma\u0000',
        bio: 'Hi\u2066 there\u0008',
        location: '\u202DPune\u0000',
      },
      token,
    );
    expect(answer.http).toBe(200);
    expect(answer.data).toMatchObject({ name: 'Priya Sharma', bio: 'Hi there', location: 'Pune' });
  });

  it('of captions', async () => {
    const form = new FormData();
    form.append('communityId', '2');
    form.append('type', '1');
    form.append('caption', 'Our\u0000 thali\u202E today');
    form.append('imagesCount', '1');
    form.append('image_0', new Blob([new Uint8Array(PNG)]), 'a.png');
    const response = await fetch(`${server.url}/v1/post/images`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(response.status).toBe(201);
    const created = (await response.json()) as { data: { caption: string } };
    expect(created.data.caption).toBe('Our thali today');
  });
});

describe('a comment or caption must have visible text', () => {
  it.each([
    ['zero-width spaces', '\u200B\u200B\u2060'],
    ['a direction override', '\u202E'],
    ['a byte-order mark and a joiner', '\uFEFF\u200D'],
    ['control characters', '\u0000\u0001'],
    ['a Hangul filler', '\u3164'],
  ])('a comment or a question to a trainer of only %s is refused', async (_, text) => {
    for (const send of [comment, ask]) {
      const answer = await send(text);
      expect(answer).toMatchObject({ http: 422, status: 0 });
    }
  });

  it('a question of only zero-width characters is refused', async () => {
    const form = new FormData();
    form.append('communityId', '2');
    form.append('type', '5');
    form.append('caption', '\u200B\u200C');
    form.append('imagesCount', '0');
    const response = await fetch(`${server.url}/v1/post/question`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(response.status).toBe(422);
  });
});
