import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_SEED_TIME, TEST_USERS } from '../../server/src/testing/startTestServer';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { QnAProvider } from './QnAProvider';

let app: SignedInApp;
let run: { courseId: number; courseOccurrenceId: number };
const QUESTIONS = '/v1/course/questions';

beforeAll(async () => {
  app = await startSignedInApp({ proxy: true });
  const answer = await fetch(
    `${app.server.url}/dev/live/running?userId=${TEST_USERS.priya.id}&at=${TEST_SEED_TIME}`,
  ).then((r) => r.json());
  run = answer.data.classes[0];
});

afterAll(() => app?.close());

describe('QnAProvider against the local server', () => {
  it('pages one request at a time and stops when the server reports no further page', async () => {
    const provider = new QnAProvider();
    const sent = app.proxy!.count(QUESTIONS);
    const first = provider.getQuestions(run.courseId, run.courseOccurrenceId);
    void provider.getQuestions(run.courseId, run.courseOccurrenceId);
    void provider.getQuestionsNextPage(run.courseId, run.courseOccurrenceId);
    expect(provider.isLoading).toBe(true);
    await first;
    expect(app.proxy!.count(QUESTIONS)).toBe(sent + 1);
    expect(provider).toMatchObject({ page: 1, hasNext: true, isLoading: false });
    expect(provider.questions).toHaveLength(20);

    await provider.getQuestionsNextPage(run.courseId, run.courseOccurrenceId);
    expect(provider).toMatchObject({ page: 2, hasNext: false });
    expect(provider.questions).toHaveLength(26);
    await provider.getQuestionsNextPage(run.courseId, run.courseOccurrenceId);
    expect(app.proxy!.count(QUESTIONS)).toBe(sent + 2);

    provider.reset();
    expect(provider).toMatchObject({ page: 1, hasNext: false, isLoading: false, isAsking: false });
    expect(provider.questions).toEqual([]);
  });

  it('sends one question at a time and answers the service result', async () => {
    const provider = new QnAProvider();
    const asking = provider.askQuestion(
      'Is there a class on Sunday?',
      run.courseId,
      run.courseOccurrenceId,
    );
    expect(provider.isAsking).toBe(true);
    expect(
      await provider.askQuestion('A second one', run.courseId, run.courseOccurrenceId),
    ).toBeUndefined();
    expect(await asking).toBe(true);
    expect(provider.isAsking).toBe(false);
    expect(app.proxy!.count('/v1/course/ask-question')).toBe(1);

    const refused = await provider.askQuestion(
      'x'.repeat(501),
      run.courseId,
      run.courseOccurrenceId,
    );
    expect(refused).toEqual(expect.stringMatching(/at most 500/));
  });

  it('lists a question once when one asked meanwhile pushes it onto the next page', async () => {
    const provider = new QnAProvider();
    await provider.getQuestions(run.courseId, run.courseOccurrenceId);
    const lastShown = provider.questions.at(-1)!.id;
    expect(
      await provider.askQuestion('Asked while she reads', run.courseId, run.courseOccurrenceId),
    ).toBe(true);
    await provider.getQuestionsNextPage(run.courseId, run.courseOccurrenceId);
    const ids = provider.questions.map((q) => q.id);
    expect(ids.filter((id) => id === lastShown)).toHaveLength(1);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('leaves the list as it was when a page fails', async () => {
    const provider = new QnAProvider();
    await provider.getQuestions(run.courseId, run.courseOccurrenceId);
    const before = provider.questions.length;
    await provider.getQuestionsNextPage(run.courseId + 1000, run.courseOccurrenceId);
    expect(provider.questions).toHaveLength(before);
    expect(provider.isLoading).toBe(false);
  });
});
