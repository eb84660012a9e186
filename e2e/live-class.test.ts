import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';
import { createRequire } from 'node:module';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { TEST_USERS } from '../server/src/testing/startTestServer';
import { apiUrl, signedInRecord } from './devApi';

const require = createRequire(import.meta.url);

// A fake camera and microphone, granted without asking; the remote video plays with sound
// without a tap (in the app she has just tapped "Join Class").
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

interface RunningClass {
  courseId: number;
  courseOccurrenceId: number;
  title: string;
  trainerId: number;
}

async function seededClass(): Promise<RunningClass> {
  const answer = await (
    await fetch(`${apiUrl}/dev/live/running?userId=${TEST_USERS.priya.id}`)
  ).json();
  const found = (answer.data.classes as RunningClass[]).find(
    (c) => c.trainerId === TEST_USERS.trainer.id,
  );
  if (!found) throw new Error('No seeded class runs now');
  return found;
}

/** A signed-in app on the home tab in its own browser context, recording its PeerConnections. */
async function openApp(
  browser: Browser,
  mobile: string,
  locale: 'en' | 'hi' = 'en',
): Promise<{ context: BrowserContext; page: Page }> {
  const user = await signedInRecord(mobile);
  const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
  await context.addInitScript(
    ([record, language]) => {
      localStorage.setItem('CapacitorStorage.user', record);
      localStorage.setItem('CapacitorStorage.locale', language);
      const Native = window.RTCPeerConnection;
      const made: RTCPeerConnection[] = [];
      (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections = made;
      const streams: MediaStream[] = [];
      (window as unknown as { mediaStreams: MediaStream[] }).mediaStreams = streams;
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await getUserMedia(constraints);
        streams.push(stream);
        return stream;
      };
      window.RTCPeerConnection = class extends Native {
        constructor(config?: RTCConfiguration) {
          super(config);
          made.push(this);
        }
      };
    },
    [JSON.stringify(user), locale] as const,
  );
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('.top-bar-greeting')).toBeVisible();
  return { context, page };
}

/** Runs the entry step as "Join Class" and the trainer's class card do. */
function join(page: Page, live: RunningClass, role: 'host' | 'audience', title = live.title) {
  return page.evaluate(
    async ({ live, role, title, modules }) => {
      // The app's own modules, as the development server serves them to the app.
      const entry = (await import(modules[0])) as {
        joinLiveCourse(entry: {
          courseId: number;
          courseOccurrenceId: number;
          title: string;
          role: string;
        }): Promise<void>;
      };
      const roles = (await import(modules[1])) as typeof import('../src/models/course/ClientRole');
      void entry.joinLiveCourse({
        courseId: live.courseId,
        courseOccurrenceId: live.courseOccurrenceId,
        title,
        role: role === 'host' ? roles.ClientRole.host : roles.ClientRole.audience,
      });
    },
    {
      live,
      role,
      title,
      modules: ['/src/live-course/LiveCourseEntryScreen.tsx', '/src/models/course/ClientRole.ts'],
    },
  );
}

function tokenRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/course/video-call-access-token')) seen.push(r);
  });
  return seen;
}

/** Whether the page draws a playing video with frames in the view of `uid` (0: own camera). */
const playingVideo = (page: Page, uid?: number) =>
  page.evaluate((uid) => {
    const selector = uid === undefined ? '.live-video-view video' : `video[data-uid="${uid}"]`;
    const video = document.querySelector<HTMLVideoElement>(selector);
    return !!video && !video.paused && video.videoWidth > 0 && video.currentTime > 0;
  }, uid);

/** What the learner's connections received so far: audio packets and decoded video frames. */
const received = (page: Page) =>
  page.evaluate(async () => {
    const totals = { audio: 0, video: 0 };
    const made = (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections;
    for (const pc of made) {
      (await pc.getStats()).forEach((s) => {
        if (s.type !== 'inbound-rtp') return;
        if (s.kind === 'audio') totals.audio += s.packetsReceived ?? 0;
        if (s.kind === 'video') totals.video += s.framesDecoded ?? 0;
      });
    }
    return totals;
  });

const WAITING = 'Trainer has not started the course or the course is over';

test('a learner waits, sees and hears the trainer, and the trainer mutes, stays and leaves', async ({
  browser,
}) => {
  const live = await seededClass();
  const learner = await openApp(browser, TEST_USERS.priya.mobile);
  const trainer = await openApp(browser, TEST_USERS.trainer.mobile);
  const learnerRequests = tokenRequests(learner.page);
  const trainerRequests = tokenRequests(trainer.page);

  await join(learner.page, live, 'audience');
  await expect(learner.page.getByText(WAITING)).toBeVisible();
  await expect(learner.page.getByRole('heading', { name: live.title })).toBeVisible();
  await expect(learner.page.getByRole('button', { name: 'Chat' })).toBeVisible();
  await expect(learner.page.getByRole('button', { name: 'End class' })).toHaveCount(0);
  expect(learnerRequests.map((r) => r.postDataJSON())).toEqual([
    { courseOccurrenceId: live.courseOccurrenceId, clientRole: 'audience' },
  ]);

  await join(trainer.page, live, 'host', `Trainer - ${live.title}`);
  // Alone in the channel she sees her own camera full screen, with her three buttons.
  await expect(trainer.page.locator('.live-views[data-views="1"]')).toBeVisible();
  await expect.poll(() => playingVideo(trainer.page, 0)).toBe(true);
  for (const name of ['End class', 'Switch camera', 'Mute microphone', 'Chat']) {
    await expect(trainer.page.getByRole('button', { name })).toBeVisible();
  }
  expect(trainerRequests.map((r) => r.postDataJSON())).toEqual([
    { courseOccurrenceId: live.courseOccurrenceId, clientRole: 'host' },
  ]);

  // The learner's waiting panel gives way to the trainer's video, with sound.
  await expect(learner.page.getByText(WAITING)).toBeHidden();
  await expect(learner.page.locator('.live-views[data-views="1"]')).toBeVisible();
  await expect.poll(() => playingVideo(learner.page)).toBe(true);
  const before = await received(learner.page);
  await expect.poll(async () => (await received(learner.page)).audio).toBeGreaterThan(before.audio);

  // Muting: the crossed-out microphone, and no more sound reaches the learner.
  await trainer.page.getByRole('button', { name: 'Mute microphone' }).click();
  const unmute = trainer.page.getByRole('button', { name: 'Unmute microphone' });
  await expect(unmute).toHaveAttribute('aria-pressed', 'true');
  await expect(unmute).toHaveClass(/live-class-muted/);
  await expect.poll(async () => (await received(learner.page)).video).toBeGreaterThan(0);
  const muted = await received(learner.page);
  await expect
    .poll(async () => (await received(learner.page)).video, { timeout: 20_000 })
    .toBeGreaterThan(muted.video + 40);
  expect((await received(learner.page)).audio - muted.audio).toBeLessThan(6);
  await unmute.click();
  await expect(trainer.page.getByRole('button', { name: 'Mute microphone' })).toBeVisible();
  await expect
    .poll(async () => (await received(learner.page)).audio)
    .toBeGreaterThan(muted.audio + 20);

  // "Stay" keeps the class with its video.
  await trainer.page.getByRole('button', { name: 'Close' }).click();
  const question = trainer.page.getByRole('dialog', { name: 'Are you sure you want to exit?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Stay' }).click();
  await expect(question).toBeHidden();
  await expect.poll(() => playingVideo(trainer.page, 0)).toBe(true);
  await expect.poll(() => playingVideo(learner.page)).toBe(true);

  // Back, then "Exit": she leaves; the learner sees the waiting panel again.
  await trainer.page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Exit' }).click();
  await expect(trainer.page.locator('.live-class')).toHaveCount(0);
  await expect(trainer.page.locator('.top-bar-greeting')).toBeVisible();
  await expect(learner.page.getByText(WAITING)).toBeVisible();
  await expect(learner.page.locator('.live-class')).toHaveCount(1);

  await learner.context.close();
  await trainer.context.close();
});

test('the entry step: "Class not started" with the server\'s text, and a failed request', async ({
  browser,
}) => {
  const trainer = await openApp(browser, TEST_USERS.trainer.mobile);
  const { token } = await signedInRecord(TEST_USERS.trainer.mobile);
  // A run of her course that has not started yet: ask the server for its text first.
  const courses = await (
    await fetch(`${apiUrl}/v1/course/courses`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ page: 1, trainerId: TEST_USERS.trainer.id }),
    })
  ).json();
  const today = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
  const upcoming = (
    courses.data.courses as { id: number; occurrences: { id: number; startDate: string }[] }[]
  )
    .flatMap((c) => c.occurrences.map((o) => ({ courseId: c.id, ...o })))
    .find((o) => o.startDate > today)!;
  const expected = await fetch(`${apiUrl}/v1/course/video-call-access-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ courseOccurrenceId: upcoming.id, clientRole: 'host' }),
  }).then((r) => r.json());
  expect(expected.status).toBe(2);

  const future: RunningClass = {
    courseId: upcoming.courseId,
    courseOccurrenceId: upcoming.id,
    title: 'Upcoming',
    trainerId: TEST_USERS.trainer.id,
  };
  await join(trainer.page, future, 'host');
  const notStarted = trainer.page.getByRole('dialog', { name: 'Class not started' });
  await expect(notStarted).toBeVisible();
  await expect(notStarted.getByText(expected.data, { exact: true })).toBeVisible();
  await notStarted.getByRole('button', { name: 'Close' }).click();
  await expect(notStarted).toBeHidden();

  // No answer at all: the wait closes and she is told.
  await trainer.page.route('**/v1/course/video-call-access-token', (route) => route.abort());
  await join(trainer.page, future, 'host');
  await expect(
    trainer.page.getByText(
      'Could not check the live class. Please check your internet and try again.',
    ),
  ).toBeVisible();
  await expect(trainer.page.getByRole('dialog', { name: 'Please wait..' })).toHaveCount(0);
  await trainer.page.unroute('**/v1/course/video-call-access-token');

  // Credentials without a token: a clear message, no broken page.
  await trainer.page.route('**/v1/course/video-call-access-token', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        status: 1,
        error: null,
        data: { appId: 'local', channelName: 'x', role: 'host', privilegeExpiredTs: 1 },
      }),
    }),
  );
  await join(trainer.page, future, 'host');
  await expect(
    trainer.page.getByText('The live class could not be opened. Please try again later.'),
  ).toBeVisible();
  await expect(trainer.page.locator('.live-class')).toHaveCount(0);
  await trainer.page.unroute('**/v1/course/video-call-access-token');

  // The server's role counts, not the one asked for: "audience" opens the class as audience.
  const live = await seededClass();
  await trainer.page.route('**/v1/course/video-call-access-token', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data.role = 'audience';
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  await join(trainer.page, live, 'host');
  await expect(trainer.page.getByRole('button', { name: 'Chat' })).toBeVisible();
  await expect(trainer.page.getByRole('button', { name: 'End class' })).toHaveCount(0);
  await expect(trainer.page.getByText(WAITING)).toBeVisible();
  await trainer.page.goBack();
  await trainer.page
    .getByRole('dialog', { name: 'Are you sure you want to exit?' })
    .getByRole('button', { name: 'Exit' })
    .click();
  await expect(trainer.page.locator('.live-class')).toHaveCount(0);
  await trainer.page.unroute('**/v1/course/video-call-access-token');

  // A token the channel refuses: the page says which step failed and still closes cleanly.
  await trainer.page.route('**/v1/course/video-call-access-token', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data.token = `${answer.data.token.slice(0, -4)}AAAA`;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  await join(trainer.page, live, 'host');
  await expect(trainer.page.getByRole('alert')).toHaveText(
    'The live class could not start: the class channel could not be joined. Please close it and try again.',
  );
  await trainer.page.getByRole('button', { name: 'Close' }).click();
  await trainer.page
    .getByRole('dialog', { name: 'Are you sure you want to exit?' })
    .getByRole('button', { name: 'Exit' })
    .click();
  await expect(trainer.page.locator('.live-class')).toHaveCount(0);
  // Her camera was let go with the page.
  await expect
    .poll(() =>
      trainer.page.evaluate(
        () =>
          (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections.length,
      ),
    )
    .toBe(0);
  await trainer.context.close();
});

/** Serious and critical accessibility findings of the page as it stands. */
async function axeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    }
    const results = await axe.run();
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

test('the class page and its questions sheet read well in English and Hindi', async ({
  browser,
}) => {
  const live = await seededClass();
  for (const locale of ['en', 'hi'] as const) {
    const learner = await openApp(browser, TEST_USERS.priya.mobile, locale);
    await join(learner.page, live, 'audience');
    await expect(learner.page.getByText(WAITING)).toBeVisible();
    await shot(learner.page, `live-waiting-${locale}`);
    expect(await axeFindings(learner.page)).toEqual([]);

    await learner.page.getByRole('button', { name: 'Chat' }).click();
    const sheet = learner.page.getByRole('dialog', { name: 'Question & Answers' });
    await expect(sheet.locator('.question-tile').first()).toBeVisible();
    await shot(learner.page, `live-questions-${locale}`);
    expect(await axeFindings(learner.page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    const trainer = await openApp(browser, TEST_USERS.trainer.mobile, locale);
    await join(trainer.page, live, 'host', `Trainer - ${live.title}`);
    await expect.poll(() => playingVideo(trainer.page, 0)).toBe(true);
    await expect.poll(() => playingVideo(learner.page)).toBe(true);
    await shot(trainer.page, `live-trainer-${locale}`);
    await shot(learner.page, `live-learner-${locale}`);
    expect(await axeFindings(trainer.page)).toEqual([]);
    await learner.context.close();
    await trainer.context.close();
  }
});
