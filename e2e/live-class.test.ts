/*
 * These tests play live classes from end to end, with a trainer and a learner each in a browser
 * context of their own against the API server. openApp wraps the browser's camera, wake lock and
 * connection calls before the app's scripts run and keeps what they return on window; the small
 * readers below fetch it from there, so a test can tell what was asked for, received and released.
 * Entry goes through joinLiveClass with the role 'host' or 'audience', and the access-token
 * request is the point where tests hold, change or replace the server's answer.
 */
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { post, signIn, startTestServer, TEST_USERS } from '../server/src/testing/startTestServer';
import { seriousFindings } from './axe';
import { apiUrl, holdRequests, signedInRecord } from './devApi';
import { joinLiveClass, runningClass, type RunningClass } from './liveClass';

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

/** One ask for the camera and/or microphone ("video", "audio" or "video+audio") and its outcome. */
interface MediaRequest {
  /**
   * Video comes before audio whatever the order in the constraints, because the name is built by
   * filtering a fixed list. An ask for both is therefore "video+audio".
   */
  kinds: string;
  /**
   * False when getUserMedia rejected, for whatever reason: a refusal by the browser and a device
   * that would not open look the same here.
   */
  granted: boolean;
}

/**
 * A signed-in app on the home tab in its own browser context, recording its PeerConnections and
 * its asks for camera and microphone with the streams they gave.
 */
async function openApp(
  browser: Browser,
  mobile: string,
  locale: 'en' | 'hi' = 'en',
): Promise<{ context: BrowserContext; page: Page }> {
  const user = await signedInRecord(mobile);
  // The size matters to the tests: the trainer's full-screen video is later compared with exactly
  // 393 by 851.
  const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
  // The function runs inside the page, where variables of the test do not exist, so the record and
  // the language are handed over as an argument.
  await context.addInitScript(
    ([record, language]) => {
      // Written at each load of a document, without the once-only mark storeBeforeStart uses, so a
      // reload in this context would start signed in again.
      localStorage.setItem('CapacitorStorage.user', record);
      localStorage.setItem('CapacitorStorage.locale', language);
      const Native = window.RTCPeerConnection;
      // The lists are put on window as the same arrays the wrappers push to, so a later read
      // through page.evaluate sees everything added up to then.
      const made: RTCPeerConnection[] = [];
      (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections = made;
      const streams: MediaStream[] = [];
      const requests: MediaRequest[] = [];
      Object.assign(window, { mediaStreams: streams, mediaRequests: requests });
      const wakeLocks: WakeLockSentinel[] = [];
      Object.assign(window, { wakeLocks });
      // Bound to its owner because the browser rejects this method when it is called without it.
      // The same holds for getUserMedia below.
      const requestWakeLock = navigator.wakeLock.request.bind(navigator.wakeLock);
      navigator.wakeLock.request = async (type) => {
        const sentinel = await requestWakeLock(type);
        // The sentinel itself is kept, not a count, because its released flag changes later and
        // tells whether the lock is still held.
        wakeLocks.push(sentinel);
        return sentinel;
      };
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const kinds = (['video', 'audio'] as const).filter((k) => !!constraints?.[k]).join('+');
        try {
          const stream = await getUserMedia(constraints);
          streams.push(stream);
          requests.push({ kinds, granted: true });
          return stream;
        } catch (error) {
          // The failed ask is noted and the error thrown on, so the app meets the refusal just as
          // it would without the wrapper.
          requests.push({ kinds, granted: false });
          throw error;
        }
      };
      // A subclass keeps the native behaviour and the instanceof checks, and adds only that each
      // new connection enters the list.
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
  // The greeting shows that the stored record was accepted and the home tab is drawn; callers may
  // join a class right away.
  await expect(page.locator('.top-bar-greeting')).toBeVisible();
  return { context, page };
}

/**
 * Like apiRequests in the foundation tests, this list fills as requests go out, so it has to be
 * set up before the class is joined.
 */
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
    // The comparison is with undefined because 0 is a real value here, the view of her own camera.
    // A plain truth test would send it to the general selector.
    const selector = uid === undefined ? '.live-video-view video' : `video[data-uid="${uid}"]`;
    const video = document.querySelector<HTMLVideoElement>(selector);
    // An element alone proves little: it must be running, know its picture size and have moved
    // past its first moment, which takes real frames.
    return !!video && !video.paused && video.videoWidth > 0 && video.currentTime > 0;
  }, uid);

/** What the learner's connections received so far: audio packets and decoded video frames. */
const received = (page: Page) =>
  page.evaluate(async () => {
    // The sums run over every connection the page has made, and the browser's counters grow from
    // the start of each. One reading says that something came at some time; whether it still comes
    // takes two readings and their difference.
    const totals = { audio: 0, video: 0 };
    const made = (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections;
    for (const pc of made) {
      (await pc.getStats()).forEach((s) => {
        if (s.type !== 'inbound-rtp') return;
        // The counter may be absent from a report, and adding undefined would turn the whole sum
        // into NaN.
        if (s.kind === 'audio') totals.audio += s.packetsReceived ?? 0;
        if (s.kind === 'video') totals.video += s.framesDecoded ?? 0;
      });
    }
    return totals;
  });

/** Screen wake locks the page holds now. */
const heldWakeLocks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { wakeLocks: WakeLockSentinel[] }).wakeLocks.filter((l) => !l.released)
        .length,
  );

/**
 * Gives a copy of the list as it is at that moment. Asks made later do not show up in it, so a
 * test that expects more has to call it again.
 */
const mediaRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { mediaRequests: MediaRequest[] }).mediaRequests);

/** Whether everything the page took is let go: every camera and microphone track, every connection. */
const releasedAll = (page: Page) =>
  page.evaluate(() => {
    // Covers all streams and connections since the page was loaded, including the streams from the
    // permission questions, so one forgotten track is enough to keep liveTracks above 0.
    const w = window as unknown as {
      mediaStreams: MediaStream[];
      peerConnections: RTCPeerConnection[];
    };
    return {
      liveTracks: w.mediaStreams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState !== 'ended').length,
      openConnections: w.peerConnections.filter((pc) => pc.signalingState !== 'closed').length,
    };
  });

/**
 * Animations are switched off for the picture so that it does not catch a screen halfway through a
 * transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

/**
 * The panel a learner sees when no trainer is in the channel, before she comes as well as after
 * she leaves. The run in Hindi looks for the same English text.
 */
const WAITING = 'Trainer has not started the course or the course is over';

// The learner enters first, so that her waiting panel is seen before the trainer's video replaces
// it. The trainer then goes through her whole class, and nearly every step is checked from the
// learner's side too, by what her connections receive.
test('a learner waits, sees and hears the trainer, and the trainer mutes, stays and leaves', async ({
  browser,
}) => {
  const live = await runningClass();
  const learner = await openApp(browser, TEST_USERS.priya.mobile);
  const trainer = await openApp(browser, TEST_USERS.trainer.mobile);
  // Listening starts before either of them joins, so the exact comparisons below also catch a
  // token request sent twice.
  const learnerRequests = tokenRequests(learner.page);
  const trainerRequests = tokenRequests(trainer.page);

  await joinLiveClass(learner.page, live, 'audience');
  await expect(learner.page.getByText(WAITING)).toBeVisible();
  await expect(learner.page.getByRole('heading', { name: live.title })).toBeVisible();
  await expect(learner.page.getByRole('button', { name: 'Chat' })).toBeVisible();
  // The button belongs to the host's screen; its absence shows that the learner got the page for
  // her role.
  await expect(learner.page.getByRole('button', { name: 'End class' })).toHaveCount(0);
  expect(learnerRequests.map((r) => r.postDataJSON())).toEqual([
    { courseOccurrenceId: live.courseOccurrenceId, clientRole: 'audience' },
  ]);
  // She was asked for the camera, then the microphone; a learner's engine takes neither.
  expect(await mediaRequests(learner.page)).toEqual([
    { kinds: 'video', granted: true },
    { kinds: 'audio', granted: true },
  ]);

  await joinLiveClass(trainer.page, live, 'host', `Trainer - ${live.title}`);
  // Alone in the channel she sees her own camera full screen, with her three buttons.
  await expect(trainer.page.locator('.live-views[data-views="1"]')).toBeVisible();
  await expect.poll(() => playingVideo(trainer.page, 0)).toBe(true);
  // Equal to the viewport set in openApp: the picture starts at the top left corner and covers the
  // whole screen.
  expect(await trainer.page.locator('video[data-uid="0"]').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: 393,
    height: 851,
  });
  // The first two are the permission questions the learner had as well. The third is the engine
  // opening both devices together, which happens for a host only.
  expect((await mediaRequests(trainer.page)).map((r) => r.kinds)).toEqual([
    'video',
    'audio',
    'video+audio',
  ]);
  for (const name of ['End class', 'Switch camera', 'Mute microphone', 'Chat']) {
    await expect(trainer.page.getByRole('button', { name })).toBeVisible();
  }
  expect(trainerRequests.map((r) => r.postDataJSON())).toEqual([
    { courseOccurrenceId: live.courseOccurrenceId, clientRole: 'host' },
  ]);

  // Both screens stay awake while the class is open.
  await expect.poll(() => heldWakeLocks(trainer.page)).toBe(1);
  await expect.poll(() => heldWakeLocks(learner.page)).toBe(1);

  // The learner's waiting panel gives way to the trainer's video, with sound.
  await expect(learner.page.getByText(WAITING)).toBeHidden();
  await expect(learner.page.locator('.live-views[data-views="1"]')).toBeVisible();
  await expect.poll(() => playingVideo(learner.page)).toBe(true);
  // The counter is above zero from earlier packets, so the test remembers it and waits for a
  // higher value: that is sound arriving now.
  const before = await received(learner.page);
  await expect.poll(async () => (await received(learner.page)).audio).toBeGreaterThan(before.audio);

  // Muting: the crossed-out microphone, and no more sound reaches the learner.
  await trainer.page.getByRole('button', { name: 'Mute microphone' }).click();
  const unmute = trainer.page.getByRole('button', { name: 'Unmute microphone' });
  // Heard as what a tap does, with no pressed state that would say the opposite.
  await expect(unmute).not.toHaveAttribute('aria-pressed');
  await expect(unmute).toHaveClass(/live-class-muted/);
  await expect.poll(async () => (await received(learner.page)).video).toBeGreaterThan(0);
  // The readings taken here, after the mute, are the base for the next three checks; the decoded
  // frames serve as the clock for the sound.
  const muted = await received(learner.page);
  await expect
    .poll(async () => (await received(learner.page)).video, { timeout: 20_000 })
    .toBeGreaterThan(muted.video + 40);
  // A few packets may still be on their way when the microphone goes silent, so fewer than 6 are
  // let through. With muted at 300 packets and 100 frames, the wait above ends at 141 frames or
  // more, and by then the audio count may be 305 at most.
  expect((await received(learner.page)).audio - muted.audio).toBeLessThan(6);
  await unmute.click();
  await expect(trainer.page.getByRole('button', { name: 'Mute microphone' })).toBeVisible();
  // More than 20 packets past the muted reading is well beyond the handful allowed above, so late
  // packets cannot pass for a microphone that is on again.
  await expect
    .poll(async () => (await received(learner.page)).audio)
    .toBeGreaterThan(muted.audio + 20);

  // "Stay" keeps the class with its video.
  await trainer.page.getByRole('button', { name: 'Close' }).click();
  const question = trainer.page.getByRole('dialog', { name: 'Are you sure you want to exit?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Stay' }).click();
  await expect(question).toBeHidden();
  // The question lay over a running class. Both pictures are checked because staying must leave
  // her own view and what she sends untouched.
  await expect.poll(() => playingVideo(trainer.page, 0)).toBe(true);
  await expect.poll(() => playingVideo(learner.page)).toBe(true);

  // Back, then "Exit": she leaves; the learner sees the waiting panel again.
  await trainer.page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Exit' }).click();
  await expect(trainer.page.locator('.live-class')).toHaveCount(0);
  await expect(trainer.page.locator('.top-bar-greeting')).toBeVisible();
  await expect(learner.page.getByText(WAITING)).toBeVisible();
  // The trainer's exit ends only her own part: the learner's class page stays open and goes back
  // to waiting.
  await expect(learner.page.locator('.live-class')).toHaveCount(1);
  // Her camera, microphone and connections went with the page; the learner's one to her too.
  await expect.poll(() => releasedAll(trainer.page)).toEqual({ liveTracks: 0, openConnections: 0 });
  // Only the connections are compared here, since the learner is still in the class. Polling gives
  // her side time to notice that the trainer has gone.
  await expect.poll(async () => (await releasedAll(learner.page)).openConnections).toBe(0);
  // Her screen may sleep again; the learner's, still in the class, stays awake.
  await expect.poll(() => heldWakeLocks(trainer.page)).toBe(0);
  // Read once, without a poll, after the trainer's lock is gone: the learner's lock must have
  // outlived the trainer's exit.
  expect(await heldWakeLocks(learner.page)).toBe(1);

  await learner.context.close();
  await trainer.context.close();
});

// The mute comes at a time when there is no engine to pass it to, so the page has to remember it
// and apply it when the engine starts. The learner's packet count shows whether that happened.
test('a microphone muted while the class is still opening stays muted once it opens', async ({
  browser,
}) => {
  const live = await runningClass();
  const learner = await openApp(browser, TEST_USERS.priya.mobile);
  const trainer = await openApp(browser, TEST_USERS.trainer.mobile);
  await joinLiveClass(learner.page, live, 'audience');
  await expect(learner.page.getByText(WAITING)).toBeVisible();

  // The engine's code is slow to come (a phone on a slow network): she mutes before it is here.
  const asked = trainer.page.waitForRequest((r) => r.url().includes('LocalWebRtcEngine'));
  // The hold must be in place before the trainer joins, and it is set on her page alone; the
  // learner, already in the channel, has loaded her engine.
  const release = await holdRequests(trainer.page, '**/LocalWebRtcEngine*');
  await joinLiveClass(trainer.page, live, 'host', `Trainer - ${live.title}`);
  // Waiting for the request makes sure the click falls in the gap: the engine has been asked for
  // and cannot arrive until release is called.
  await asked;
  await trainer.page.getByRole('button', { name: 'Mute microphone' }).click();
  const unmute = trainer.page.getByRole('button', { name: 'Unmute microphone' });
  await expect(unmute).toHaveAttribute('data-muted', 'true');
  release();

  // The learner gets her video, and none of her sound.
  await expect.poll(() => playingVideo(learner.page)).toBe(true);
  await expect
    .poll(async () => (await received(learner.page)).video, { timeout: 20_000 })
    .toBeGreaterThan(40);
  // Exactly 0 here, unlike the small allowance in the test before: she was muted before anything
  // was sent, so there is no earlier sound that could still be on its way. The 40 frames before
  // this line give wrong sound the time to show up.
  expect((await received(learner.page)).audio).toBe(0);
  await expect(unmute).toHaveAttribute('data-muted', 'true');
  // Unmuted, she is heard.
  await unmute.click();
  // The counter started from 0, so passing 20 means that sound began with the unmute.
  await expect.poll(async () => (await received(learner.page)).audio).toBeGreaterThan(20);

  await learner.context.close();
  await trainer.context.close();
});

// Holding the token request keeps the first entry in its waiting state for as long as the test
// needs. A second entry made in that time must be dropped, not queued until the first is through.
test('a second entry while the first still asks the server opens no second class', async ({
  browser,
}) => {
  const live = await runningClass();
  const learner = await openApp(browser, TEST_USERS.priya.mobile);
  const requests = tokenRequests(learner.page);
  const release = await holdRequests(learner.page, '**/v1/course/video-call-access-token');
  await joinLiveClass(learner.page, live, 'audience');
  await expect(learner.page.getByRole('dialog', { name: 'Please wait..' })).toBeVisible();
  // A "join_course" message tapped while the first entry waits for its answer.
  const refused = learner.page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('Already in a live class'),
    timeout: 10_000,
  });
  await joinLiveClass(learner.page, live, 'audience');
  // The refusal has to come before the release. After it, the class might already be open, and the
  // test would no longer show what happens while the first entry is waiting.
  await refused;
  release();

  await expect(learner.page.getByText(WAITING)).toBeVisible();
  await expect(learner.page.locator('.live-class')).toHaveCount(1);
  await expect(learner.page.getByRole('dialog', { name: 'Please wait..' })).toHaveCount(0);
  // The second entry sent no request of its own; it was stopped before the server was asked.
  expect(requests).toHaveLength(1);
  await learner.context.close();
});

// One trainer page goes through the possible ends of the entry step in turn: not started, refused,
// no answer, an unknown answer, incomplete credentials, another role, and a channel that says no.
// Each step must leave no dialog and no class behind, because the next one starts from the same
// page.
test('the entry step: "Class not started" with the server\'s text, a refusal, and a failed request', async ({
  browser,
}) => {
  const trainer = await openApp(browser, TEST_USERS.trainer.mobile);
  // openApp keeps its record to itself, so the test signs in once more to have a token for its own
  // calls to the server.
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
  // Moves the time on by 330 minutes, 5 hours 30, before cutting out the date, which gives the day
  // at +05:30. At 20:00 UTC on 14 January the sum is 01:30 on the 15th, so today is "2026-01-15",
  // where plain UTC would still say the 14th.
  const today = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
  // The dates are compared as text, which works because year, month and day stand in that order
  // with fixed lengths. A run that starts today does not count, since it might be running already.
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
  // Guards the step below: with this status the answer's data is the text for the dialog. With any
  // other, the comparison would be made against something else.
  expect(expected.status).toBe(2);

  const future: RunningClass = {
    courseId: upcoming.courseId,
    courseOccurrenceId: upcoming.id,
    title: 'Upcoming',
    trainerId: TEST_USERS.trainer.id,
  };
  await joinLiveClass(trainer.page, future, 'host');
  const notStarted = trainer.page.getByRole('dialog', { name: 'Class not started' });
  await expect(notStarted).toBeVisible();
  await expect(notStarted.getByText(expected.data, { exact: true })).toBeVisible();
  await notStarted.getByRole('button', { name: 'Close' }).click();
  await expect(notStarted).toBeHidden();

  // A class that is not hers and that she has not booked: the server refuses her either role
  // (whether or not it runs now), and the app shows its reason; no class opens.
  const hers = new Set((courses.data.courses as { id: number }[]).map((c) => c.id));
  // The HTTP status is kept as http because the body has a status field of its own. A refusal thus
  // reads as http 403 together with status 0.
  const askFor = (courseOccurrenceId: number, clientRole: string) =>
    fetch(`${apiUrl}/v1/course/video-call-access-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ courseOccurrenceId, clientRole }),
    }).then(async (r) => ({ http: r.status, ...(await r.json()) }));
  // Other tests add courses of hers at the top of the catalogue: look through its pages.
  let elsewhere: RunningClass | undefined;
  // Ends with the first suitable run, at an empty page, or after page 10, so a catalogue without
  // such a run cannot keep the test going forever.
  for (let page = 1; !elsewhere && page <= 10; page++) {
    const others = await (
      await fetch(`${apiUrl}/v1/course/courses`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ page }),
      })
    ).json();
    const listed = others.data.courses as { id: number; occurrences: { id: number }[] }[];
    if (listed.length === 0) break;
    const runsNotHers = listed
      .filter((c) => !hers.has(c.id))
      .flatMap((c) => c.occurrences.map((o) => ({ courseId: c.id, courseOccurrenceId: o.id })));
    for (const run of runsNotHers) {
      // Not being her course is not enough, since she may have booked it as a learner. Asking the
      // server settles that: only a 403 for 'audience' makes the run usable here.
      if ((await askFor(run.courseOccurrenceId, 'audience')).http === 403) {
        elsewhere = { ...run, title: 'Not hers', trainerId: 0 };
        // Leaves only the inner loop; the outer one stops because its condition finds elsewhere
        // set.
        break;
      }
    }
  }
  // Fails with a clear reason when the catalogue offers nothing to test with, instead of skipping
  // the refusals in silence.
  if (!elsewhere) throw new Error('No seeded run outside her classes and bookings');
  for (const role of ['audience', 'host'] as const) {
    // The server is asked directly first, so the text the app has to show comes from its own
    // answer for this role and is not written into the test.
    const refusal = await askFor(elsewhere.courseOccurrenceId, role);
    expect(refusal).toMatchObject({ http: 403, status: 0, error: expect.any(String) });
    await joinLiveClass(trainer.page, elsewhere, role);
    await expect(trainer.page.getByText(refusal.error, { exact: true })).toBeVisible();
    await expect(trainer.page.getByRole('dialog', { name: 'Please wait..' })).toHaveCount(0);
    await expect(trainer.page.locator('.live-class')).toHaveCount(0);
  }

  // No answer at all: the wait closes and she is told.
  await trainer.page.route('**/v1/course/video-call-access-token', (route) => route.abort());
  await joinLiveClass(trainer.page, future, 'host');
  await expect(
    trainer.page.getByText(
      'Could not check the live class. Please check your internet and try again.',
    ),
  ).toBeVisible();
  await expect(trainer.page.getByRole('dialog', { name: 'Please wait..' })).toHaveCount(0);
  // Taken away before the next step puts its own answer on the same address, so that each step
  // meets exactly one handler.
  await trainer.page.unroute('**/v1/course/video-call-access-token');

  // An answer of no known kind: she is told its error, rather than left with nothing.
  await trainer.page.route('**/v1/course/video-call-access-token', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: 0, error: 'Classes are paused for a moment.', data: null }),
    }),
  );
  await joinLiveClass(trainer.page, future, 'host');
  await expect(trainer.page.getByText('Classes are paused for a moment.')).toBeVisible();
  await expect(trainer.page.getByRole('dialog', { name: 'Please wait..' })).toHaveCount(0);
  await expect(trainer.page.locator('.live-class')).toHaveCount(0);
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
  // The answer has status 1 and looks like a success, but it has no token. The app has to notice
  // this before it opens a class page.
  await joinLiveClass(trainer.page, future, 'host');
  await expect(
    trainer.page.getByText('The live class could not be opened. Please try again later.'),
  ).toBeVisible();
  await expect(trainer.page.locator('.live-class')).toHaveCount(0);
  await trainer.page.unroute('**/v1/course/video-call-access-token');

  // The server's role counts, not the one asked for: "audience" opens the class as audience.
  const live = await runningClass();
  await trainer.page.route('**/v1/course/video-call-access-token', async (route) => {
    // route.fetch sends the app's own request on to the server, so apart from the role the
    // credentials are genuine.
    const answer = await (await route.fetch()).json();
    answer.data.role = 'audience';
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  // She asks as host and is answered as audience. The missing "End class" button and the waiting
  // panel show that the page was built from the answer.
  await joinLiveClass(trainer.page, live, 'host');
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
    // Replaces the last four characters and keeps the length: a token ending in "wxyz" ends in
    // "AAAA" instead. It still passes as a token in the app and is turned down only by the
    // channel.
    answer.data.token = `${answer.data.token.slice(0, -4)}AAAA`;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  await joinLiveClass(trainer.page, live, 'host');
  await expect(trainer.page.getByRole('alert')).toHaveText(
    'The live class could not start: the class channel could not be joined. Please close it and try again.',
  );
  // The failed class page is closed by the ordinary route with its question, so an error must not
  // block the way out.
  await trainer.page.getByRole('button', { name: 'Close' }).click();
  await trainer.page
    .getByRole('dialog', { name: 'Are you sure you want to exit?' })
    .getByRole('button', { name: 'Exit' })
    .click();
  await expect(trainer.page.locator('.live-class')).toHaveCount(0);
  // The engine had taken her camera and microphone before the channel refused her: let go.
  expect((await mediaRequests(trainer.page)).filter((r) => r.kinds === 'video+audio')).toEqual([
    { kinds: 'video+audio', granted: true },
  ]);
  // By now this page has been through several classes and permission questions, and the check
  // covers what all of them took.
  await expect.poll(() => releasedAll(trainer.page)).toEqual({ liveTracks: 0, openConnections: 0 });
  await trainer.context.close();
});

// The engines are told apart by the paths the page requests. The test looks three times: with no
// class open, after a class with the server's own application id, and after one with a different
// id.
test('the video engine is the one the application id names, loaded only when a class opens', async ({
  browser,
}) => {
  const live = await runningClass();
  const learner = await openApp(browser, TEST_USERS.priya.mobile);
  const loaded: string[] = [];
  learner.page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
  // The result follows the order of this list, not the order of loading, and the paths are never
  // cleared. After the second class it therefore still holds the local engine from the first.
  const engines = () =>
    ['LocalWebRtcEngine', 'AgoraVideoEngine', 'agora-rtc-sdk-ng'].filter((name) =>
      loaded.some((path) => path.includes(name)),
    );
  // Checks that the page is really gone, so the next class starts from a closed one and not on top
  // of the old.
  const exit = async () => {
    await learner.page.getByRole('button', { name: 'Close' }).click();
    await learner.page
      .getByRole('dialog', { name: 'Are you sure you want to exit?' })
      .getByRole('button', { name: 'Exit' })
      .click();
    await expect(learner.page.locator('.live-class')).toHaveCount(0);
  };
  await learner.page.getByRole('navigation', { name: 'Sarvel' }).getByText('Classes').click();
  await expect(learner.page.locator('.live-class')).toHaveCount(0);
  expect(engines()).toEqual([]);

  // The local server's id: the local engine, and nothing of the vendor's.
  await joinLiveClass(learner.page, live, 'audience');
  await expect(learner.page.getByText(WAITING)).toBeVisible();
  expect(engines()).toEqual(['LocalWebRtcEngine']);
  await exit();

  // Any other id: the vendor's SDK, fetched as the class opens.
  await learner.page.route('**/v1/course/video-call-access-token', async (route) => {
    const answer = await (await route.fetch()).json();
    // Only the id is changed; the rest of the server's answer stays. That shows the choice of
    // engine hangs on this one field.
    answer.data.appId = '0123456789abcdef0123456789abcdef';
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  // Set up before joining because it notices only requests that come later; set up afterwards, it
  // could miss the one it waits for.
  const sdk = learner.page.waitForRequest((r) => r.url().includes('agora-rtc-sdk-ng'));
  await joinLiveClass(learner.page, live, 'audience');
  await sdk;
  await expect(learner.page.getByRole('heading', { name: live.title })).toBeVisible();
  expect(engines()).toEqual(['LocalWebRtcEngine', 'AgoraVideoEngine', 'agora-rtc-sdk-ng']);
  // The class must also close when it was opened with the other engine and an id that the test
  // made up.
  await exit();
  await learner.context.close();
});

// The end of a class depends on the server's clock, so this test runs a server whose time it can
// set. The app is pointed at that server for the class channel, and its token request is answered
// from there.
test('when the class time is over while she watches, she is told the class has ended', async ({
  browser,
}) => {
  // A server of this test's own, whose clock the test sets: the seeded run, on evenings.
  const server = await startTestServer();
  // The server is this test's own, so the finally block closes it even when a check fails.
  try {
    const run = server.db
      .prepare(
        `SELECT o.id, o.course_id FROM course_occurrences o JOIN courses c ON c.id = o.course_id
         WHERE c.trainer_id = ? AND o.start_time = '00:00:00' ORDER BY o.id DESC LIMIT 1`,
      )
      .get(TEST_USERS.trainer.id) as { id: number; course_id: number };
    // Gives the run fixed evening hours, so that the time set below falls inside the class on
    // whatever day the test is run.
    server.db
      .prepare(
        `UPDATE course_occurrences SET start_time = '17:30:00', end_time = '18:30:00' WHERE id = ?`,
      )
      .run(run.id);
    // The clock is moved, not stopped: it starts at the given time and goes on with real time. Set
    // to 18:20:00, it says 18:20:03 three seconds later, so a deadline can pass while the test
    // waits.
    const setClock = (at: number) => {
      const started = Date.now();
      server.ctx.now = () => new Date(at + Date.now() - started);
    };
    // 18:20 lies between 17:30 and 18:30, so the server treats the class as running and hands out
    // credentials.
    setClock(Date.parse('2026-01-15T18:20:00+05:30'));
    // The record in the app comes from the shared API server. Calls to this server need a token of
    // its own, which the route below puts in.
    const { token } = await signIn(server.url, TEST_USERS.priya.mobile);

    const learner = await openApp(browser, TEST_USERS.priya.mobile);
    // The class channel of this server (the signalling address is taken beside the API's).
    await learner.page.evaluate(
      async ({ url, module }) => {
        // A module is loaded once for each address, so this import gives the very object the app
        // works with, and changing it here changes it for the app. It must happen before the class
        // opens and the address is read.
        const settings = (await import(module)) as { AppSettings: { apiBaseUrl: string } };
        settings.AppSettings.apiBaseUrl = url;
      },
      { url: server.url, module: '/src/core/config/AppSettings.ts' },
    );
    await learner.page.route('**/v1/course/video-call-access-token', async (route) => {
      // Once the answer is there, the clock jumps to 4 seconds before the token ends. The expiry
      // is in seconds and the clock in milliseconds: for an expiry at 1000 the clock is set to
      // 996000. Moving it before the post would change the answer itself.
      const { http, ...answer } = await post(
        server.url,
        '/v1/course/video-call-access-token',
        route.request().postDataJSON(),
        token,
      );
      // She joins a few seconds before her token, given until the grace after the class, runs out.
      setClock(answer.data.privilegeExpiredTs * 1000 - 4000);
      await route.fulfill({ status: http, json: answer });
    });
    await joinLiveClass(
      learner.page,
      { courseId: run.course_id, courseOccurrenceId: run.id, title: 'Evening class', trainerId: 0 },
      'audience',
    );
    await expect(learner.page.getByText(WAITING)).toBeVisible();
    // No further step of the test leads here: the message has to appear by itself while she is
    // waiting, once the remaining seconds have run out.
    await expect(learner.page.getByRole('alert')).toHaveText(
      'This class has ended. You can close it now.',
    );
    await learner.context.close();
  } finally {
    await server.close();
  }
});

// The flags that grant the devices are fixed when a browser starts, so this test launches one of
// its own and passes it to openApp. The class must open all the same, with its usual buttons and a
// message that tells her what is missing.
test('a trainer who refuses camera and microphone still enters her class, without them', async ({
  playwright,
}) => {
  // The fake devices are there, but nothing grants them: the browser refuses every ask.
  const refusing = await playwright.chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  });
  try {
    const live = await runningClass();
    const trainer = await openApp(refusing, TEST_USERS.trainer.mobile);
    await joinLiveClass(trainer.page, live, 'host', `Trainer - ${live.title}`);
    await expect(
      trainer.page.getByRole('heading', { name: `Trainer - ${live.title}` }),
    ).toBeVisible();
    for (const name of ['End class', 'Switch camera', 'Mute microphone', 'Chat']) {
      await expect(trainer.page.getByRole('button', { name })).toBeVisible();
    }
    // The five asks arrive one after another, so the test waits for the count before it compares
    // the list. First come the two permission questions, then the engine's ask for both, and after
    // that has failed, one for each kind alone, so that a single refusal need not cost her the
    // other device.
    await expect.poll(async () => (await mediaRequests(trainer.page)).length).toBe(5);
    expect(await mediaRequests(trainer.page)).toEqual([
      { kinds: 'video', granted: false },
      { kinds: 'audio', granted: false },
      { kinds: 'video+audio', granted: false },
      { kinds: 'video', granted: false },
      { kinds: 'audio', granted: false },
    ]);
    // She is in the channel, with her own view and nothing to draw in it, and she is told why.
    await expect(trainer.page.locator('.live-views[data-views="1"]')).toBeVisible();
    await expect(trainer.page.getByRole('alert')).toHaveText(
      'Your camera and microphone are not allowed, so learners cannot see or hear you. Please allow them in settings and join again.',
    );
    await shot(trainer.page, 'live-trainer-no-media-en');
    // Her view is laid out like any other, but no picture is running in it.
    expect(await playingVideo(trainer.page, 0)).toBe(false);
    await trainer.page.getByRole('button', { name: 'End class' }).click();
    await trainer.page
      .getByRole('dialog', { name: 'Are you sure you want to exit?' })
      .getByRole('button', { name: 'Exit' })
      .click();
    await expect(trainer.page.locator('.live-class')).toHaveCount(0);
  } finally {
    // Closing the browser ends the context openApp made in it as well, also when a check above has
    // failed.
    await refusing.close();
  }
});

// A browser with two fake cameras is made to behave like a device that can have only one open. If
// the app opened the new camera before stopping the old one, the ask would fail and the poll for
// the other camera would run out of time.
test('switching the camera closes the one in use, then opens the other, and back', async ({
  playwright,
}) => {
  const twoCameras = await playwright.chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream=device-count=2',
    ],
  });
  try {
    const live = await runningClass();
    const trainer = await openApp(twoCameras, TEST_USERS.trainer.mobile);
    // Collects errors that nothing in the page caught, so a switch that seems to work but fails
    // behind the scenes is noticed at the end.
    const errors: string[] = [];
    trainer.page.on('pageerror', (error) => errors.push(error.message));
    // Like many phones, this one opens one camera at a time.
    await trainer.page.evaluate(() => {
      const w = window as unknown as { mediaStreams: MediaStream[] };
      // This is the wrapper from openApp, not the browser's own method, so streams opened through
      // it still reach mediaStreams, which the busy check reads. An ask turned away here does not
      // get that far and leaves no entry in mediaRequests.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const busy = w.mediaStreams.some((s) =>
          s.getVideoTracks().some((t) => t.readyState === 'live'),
        );
        // Only asks that include video are turned away; the microphone can be opened while a
        // camera is running.
        if (constraints?.video && busy) {
          throw new DOMException('Could not start video source', 'NotReadableError');
        }
        return open(constraints);
      };
    });
    await joinLiveClass(trainer.page, live, 'host', `Trainer - ${live.title}`);
    await expect.poll(() => playingVideo(trainer.page, 0)).toBe(true);
    // Gives the device ids of the cameras that are on now. The Set counts a track once even if it
    // is part of several streams.
    const liveCameras = () =>
      trainer.page.evaluate(() =>
        [
          ...new Set(
            (window as unknown as { mediaStreams: MediaStream[] }).mediaStreams.flatMap((s) =>
              s.getVideoTracks(),
            ),
          ),
        ]
          .filter((t) => t.readyState !== 'ended')
          .map((t) => t.getSettings().deviceId),
      );
    const [first] = await liveCameras();
    await trainer.page.getByRole('button', { name: 'Switch camera' }).click();
    // The list must hold exactly one id, and not the first: the old camera is off and the other
    // on. Two cameras running together would fail as well.
    await expect.poll(liveCameras).toEqual([expect.not.stringMatching(`^${first}$`)]);
    await expect.poll(() => playingVideo(trainer.page, 0)).toBe(true);
    await trainer.page.getByRole('button', { name: 'Switch camera' }).click();
    // With two cameras a second switch must return to the one she started with.
    await expect.poll(liveCameras).toEqual([first]);
    expect(errors).toEqual([]);
  } finally {
    await twoCameras.close();
  }
});

// Each language gets a fresh learner and trainer in the same class. The order follows the
// pictures: first the learner waiting alone, then her questions sheet, and only then the trainer,
// whose arrival ends the waiting.
test("the trainer's class page passes axe in English and Hindi, with screenshots of every live screen", async ({
  browser,
}) => {
  const live = await runningClass();
  for (const locale of ['en', 'hi'] as const) {
    const learner = await openApp(browser, TEST_USERS.priya.mobile, locale);
    await joinLiveClass(learner.page, live, 'audience');
    await expect(learner.page.getByText(WAITING)).toBeVisible();
    await shot(learner.page, `live-waiting-${locale}`);

    await learner.page.getByRole('button', { name: 'Chat' }).click();
    const sheet = learner.page.getByRole('dialog', { name: 'Question & Answers' });
    await expect(sheet.locator('.question-tile').first()).toBeVisible();
    await shot(learner.page, `live-questions-${locale}`);
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The sheet has to be gone before the trainer comes, or it would cover the class in the
    // learner's later picture.
    await expect(sheet).toBeHidden();

    const trainer = await openApp(browser, TEST_USERS.trainer.mobile, locale);
    await joinLiveClass(trainer.page, live, 'host', `Trainer - ${live.title}`);
    await expect.poll(() => playingVideo(trainer.page, 0)).toBe(true);
    // Both videos must be running before the pictures are taken; otherwise they could show empty
    // views.
    await expect.poll(() => playingVideo(learner.page)).toBe(true);
    await shot(trainer.page, `live-trainer-${locale}`);
    await shot(learner.page, `live-learner-${locale}`);
    expect(await seriousFindings(trainer.page)).toEqual([]);
    // Both leave before the next language starts. A trainer still in the channel would keep the
    // waiting panel from showing in the second round.
    await learner.context.close();
    await trainer.context.close();
  }
});

test('the questions sheet with the connection down says they could not be loaded, and tries again', async ({
  browser,
}) => {
  const live = await runningClass();
  const learner = await openApp(browser, TEST_USERS.priya.mobile);
  await joinLiveClass(learner.page, live, 'audience');
  await expect(learner.page.getByText(WAITING)).toBeVisible();
  // These locators search the page afresh at each use, so the same three serve both rounds,
  // although the sheet is closed and opened again in between.
  const sheet = learner.page.getByRole('dialog', { name: 'Question & Answers' });
  const failed = sheet.getByRole('alert');
  const questions = sheet.locator('.question-tile');

  // Opened with no connection, then a refresh of a loaded list with none.
  for (const cutWhen of ['before opening', 'before refreshing'] as const) {
    if (cutWhen === 'before opening') await learner.context.setOffline(true);
    await learner.page.getByRole('button', { name: 'Chat' }).click();
    if (cutWhen === 'before refreshing') {
      await expect(questions.first()).toBeVisible();
      // The connection is cut only after a question is visible, so the refresh, not the first
      // load, is what fails.
      await learner.context.setOffline(true);
      await sheet.getByRole('button', { name: 'Refresh' }).click();
    }
    await expect(failed).toContainText(
      'The questions could not be loaded. Please check your internet.',
    );
    // A failed load must not look like a class without questions.
    await expect(sheet.getByText('No questions yet!')).toHaveCount(0);
    await expect(sheet.locator('.qna-progress')).toHaveCount(0);
    // The connection comes back before the tap, so one try is enough, and the next round also
    // starts online.
    await learner.context.setOffline(false);
    await failed.getByRole('button', { name: 'Try again' }).click();
    // The same 20 in both rounds: in the second, a retry that added its answer to the loaded list
    // instead of replacing it would show more.
    await expect(questions).toHaveCount(20);
    await expect(failed).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  }
  await learner.context.close();
});
