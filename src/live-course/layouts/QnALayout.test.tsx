import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp, snackbar, unmountApp, waitFor } from '../../test-support/renderApp';
import { asUser, callTestApi, freshMobile, signedInUser } from '../../test-support/testApi';
import { showModalBottomSheet } from '../../widgets/BottomSheet';
import { QnALayout } from './QnALayout';

// Seeded dates of the test server count back from this time; the seeded class runs around it.
const SEED_TIME = '2026-01-15T06:30:00.000Z';
const PRIYA = '9000000001';
const ANJALI = '9000000002';

interface Run {
  courseId: number;
  courseOccurrenceId: number;
}

let live: Run;
beforeAll(async () => {
  const answer = await callTestApi<{ data: { classes: Run[] } }>(
    `/dev/live/running?userId=1&at=${encodeURIComponent(SEED_TIME)}`,
  );
  live = answer.data.classes[0];
});

afterEach(() => unmountApp());

const tiles = () => Array.from(document.querySelectorAll<HTMLElement>('.question-tile'));
const field = () => page.getByRole('textbox', { name: 'Write a Comment' });
const send = () => page.getByRole('button', { name: 'Send' });
/** Requests this page has sent to a path (the browser's own record of its fetches). */
const sentTo = (path: string) =>
  performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path)).length;

async function openPanel(mobile: string, run: Run, showQuestionField: boolean) {
  const user = await signedInUser(mobile);
  await renderApp({ stored: { user, locale: 'en' }, initialRoute: 'main' });
  void showModalBottomSheet(
    () => (
      <QnALayout
        courseId={run.courseId}
        courseOccurrenceId={run.courseOccurrenceId}
        showQuestionField={showQuestionField}
      />
    ),
    { label: 'Question & Answers', radius: 16 },
  );
  await expect.element(page.getByRole('heading', { name: 'Question & Answers' })).toBeVisible();
  return user;
}

describe('questions panel', () => {
  test('lists newest first with the answers indented, and pages on as she scrolls', async () => {
    const user = await openPanel(PRIYA, live, true);
    await waitFor(() => tiles().length === 20, 8000);
    // A screen reader hears a list of 20, each question with its answers.
    const listed = page.getByRole('region', { name: 'Questions' }).getByRole('listitem');
    expect(listed.elements()).toHaveLength(20);
    const server = await asUser<{ questions: { question: string; comments: unknown[] }[] }>(
      user,
      '/v1/course/questions',
      { page: 1, ...live },
    );
    expect(tiles()[0].querySelector('.question-tile-text')?.textContent).toBe(
      server.questions[0].question,
    );
    expect(tiles()[0].querySelector('.question-tile-title')?.textContent).toMatch(
      /^(Priya Sharma|Kavya Iyer|Meera Nair) • .+ ago$/,
    );
    const answered = server.questions.filter((q) => q.comments.length > 0).length;
    const answers = server.questions.reduce((n, q) => n + q.comments.length, 0);
    expect(document.querySelectorAll('.qna-answer .comment-tile')).toHaveLength(answers);
    expect(answered).toBeGreaterThan(0);

    const list = document.querySelector<HTMLElement>('.qna-list')!;
    list.scrollTop = list.scrollHeight;
    await waitFor(() => tiles().length === 26, 8000);
    await waitFor(() => document.querySelector('.qna-progress') === null);
    expect(tiles()).toHaveLength(26);
    expect(listed.elements()).toHaveLength(26);
  });

  test('a question sent shows at the top; blanks send nothing', async () => {
    const user = await openPanel(PRIYA, live, true);
    await waitFor(() => tiles().length === 20, 8000);
    const firstBefore = tiles()[0].textContent;
    // The browser keeps a bounded record of requests; start it afresh.
    performance.clearResourceTimings();
    const asked = sentTo('/v1/course/ask-question');

    for (let i = 0; i < 3; i++) {
      await userEvent.fill(field(), '   ');
      await send().click();
      await expect.element(field()).toHaveValue('');
    }
    const server = await asUser<{ questions: { question: string }[] }>(
      user,
      '/v1/course/questions',
      { page: 1, ...live },
    );
    expect(server.questions[0].question).not.toBe('');
    expect(tiles()[0].textContent).toBe(firstBefore);
    expect(sentTo('/v1/course/ask-question')).toBe(asked);

    await userEvent.fill(field(), '  Shall I bring my own cone tomorrow?  ');
    await send().click();
    await expect.element(field()).toHaveValue('');
    await waitFor(
      () =>
        tiles()[0]?.querySelector('.question-tile-text')?.textContent ===
        'Shall I bring my own cone tomorrow?',
      8000,
    );
    expect(tiles()[0].querySelector('.question-tile-title')?.textContent).toMatch(
      /^Priya Sharma • a moment ago$/,
    );
    expect(tiles()).toHaveLength(20);
    expect(sentTo('/v1/course/ask-question')).toBe(asked + 1);
    // Said aloud too: the field only empties, which a screen reader does not tell.
    await expect.element(snackbar('Your question was sent.')).toBeInTheDocument();
  });

  test('a question the server refuses comes back into the field, with its reason', async () => {
    // Not booked into the run: the server takes no question from her.
    await openPanel(freshMobile(), live, true);
    await userEvent.fill(field(), 'Can I join ten minutes late?');
    await send().click();
    await expect
      .element(page.getByText('Please book this class to see its questions.'))
      .toBeVisible();
    await expect.element(field()).toHaveValue('Can I join ten minutes late?');
  });

  test('a run without questions says so, and the booked-class panel has no field', async () => {
    const user = await signedInUser(ANJALI);
    const courses = await asUser<{
      courses: { id: number; occurrences: { id: number }[] }[];
    }>(user, '/v1/course/courses', { page: 1, trainerId: 2 });
    const quiet = courses.courses
      .flatMap((c) => c.occurrences.map((o) => ({ courseId: c.id, courseOccurrenceId: o.id })))
      .find((run) => run.courseOccurrenceId !== live.courseOccurrenceId)!;
    await openPanel(ANJALI, quiet, false);
    await expect.element(page.getByText('No questions yet!')).toBeVisible();
    await expect.element(page.getByText('Say hi to the trainer :)')).toBeVisible();
    expect(document.querySelector('.qna-empty br')).not.toBeNull();
    expect(document.querySelector('.qna-progress')).toBeNull();
    expect(document.querySelector('.rich-text-field')).toBeNull();

    await page.getByRole('button', { name: 'Close' }).click();
    await expect
      .element(page.getByRole('heading', { name: 'Question & Answers' }))
      .not.toBeInTheDocument();
  });

  test('a question written on several lines is shown on them', async () => {
    const user = await signedInUser(PRIYA);
    const question = 'Which wool for the border?\nAnd how many balls?';
    await asUser(user, '/v1/course/ask-question', { question, ...live });
    await openPanel(PRIYA, live, false);
    await waitFor(() => tiles().length > 0, 8000);
    const text = tiles()[0].querySelector<HTMLElement>('.question-tile-text')!;
    expect(text.textContent).toBe(question);
    expect(text.innerText).toBe(question);
  });
});
