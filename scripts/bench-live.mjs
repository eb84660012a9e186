// The live class's figure for `npm run bench`, called by scripts/bench.mjs with the API: the time
// from the start of a learner's entry step ("Join Class") to the first frame of the trainer's
// video on her page, on loopback with Chromium's fake camera and microphone, the trainer already
// broadcasting. Medians of cold learner pages at full CPU speed and 4x slower. The page is the
// whole app (bench/live-entry) with a button that runs the entry step; it is built and served here.
// Beside it, as the floor no app can beat, the same on a bare page: one fake camera sent from one
// RTCPeerConnection to another in the same page, from getUserMedia to the first decoded frame.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright';
import { bin, median, root, signIn, throttledPage } from './bench-support.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_LIVE_PORT ?? 5198);
const OUT = join(root, 'dist-live-entry');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

const FLOOR_PATH = '/__webrtc-floor';

const mobiles = { learner: '9000000001', trainer: '9000000002' };

function build(apiUrl) {
  const result = spawnSync(
    bin('vite'),
    [
      'build',
      'bench/live-entry',
      '--config',
      join(root, 'vite.config.ts'),
      '--base',
      '/',
      '--outDir',
      OUT,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: root, env: { ...process.env, VITE_API_BASE_URL: apiUrl }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('Building the live entry page failed');
}

function serve() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://localhost:${PORT}`);
    if (url.pathname === FLOOR_PATH) {
      return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><video>');
    }
    let file = normalize(join(OUT, url.pathname));
    if (!file.startsWith(OUT)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(OUT, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(PORT, 'localhost', () => resolve(server)));
}

async function openEntry(browser, user, live, role, rate) {
  const { context, page } = await throttledPage(browser, {
    rate,
    init: {
      fn: ([record, benchClass]) => {
        window.benchUser = record;
        window.benchClass = benchClass;
      },
      arg: [JSON.stringify(user), { ...live, role }],
    },
  });
  await page.goto(`http://localhost:${PORT}/`);
  await page.locator('.top-bar-greeting').waitFor({ timeout: 60000 });
  await page.getByRole('button', { name: 'Bench join' }).click();
  return { context, page };
}

/** Entry start to the trainer's first frame on a cold learner page. */
async function learnerRun(browser, learner, live, rate) {
  const { context, page } = await openEntry(browser, learner, live, 'audience', rate);
  const handle = await page.waitForFunction(
    () => {
      const start = performance.getEntriesByName('sarvel:live-entry-start')[0];
      const frame = performance.getEntriesByName('sarvel:live-first-remote-frame')[0];
      return start && frame ? frame.startTime - start.startTime : undefined;
    },
    null,
    { timeout: 60000 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

/** The floor: camera to first remote frame between two connections of one bare page. */
async function floorRun(browser, rate) {
  const { context, page } = await throttledPage(browser, { rate });
  await page.goto(`http://localhost:${PORT}${FLOOR_PATH}`);
  const ms = await page.evaluate(async () => {
    const start = performance.now();
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    const sender = new RTCPeerConnection({ iceServers: [] });
    const receiver = new RTCPeerConnection({ iceServers: [] });
    sender.onicecandidate = (e) => e.candidate && receiver.addIceCandidate(e.candidate);
    receiver.onicecandidate = (e) => e.candidate && sender.addIceCandidate(e.candidate);
    const video = document.querySelector('video');
    video.muted = true;
    const frame = new Promise((resolve) => {
      receiver.ontrack = (e) => {
        if (video.srcObject) return;
        video.srcObject = e.streams[0];
        void video.play();
        video.requestVideoFrameCallback(() => resolve(performance.now() - start));
      };
    });
    for (const track of stream.getTracks()) sender.addTrack(track, stream);
    await sender.setLocalDescription(await sender.createOffer());
    await receiver.setRemoteDescription(sender.localDescription);
    await receiver.setLocalDescription(await receiver.createAnswer());
    await sender.setRemoteDescription(receiver.localDescription);
    return frame;
  });
  await context.close();
  return ms;
}

export default async function benchLive({ apiUrl }) {
  const executablePath = findChromium();
  build(apiUrl);
  const server = await serve();
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  try {
    const [learner, trainer] = [
      await signIn(apiUrl, mobiles.learner),
      await signIn(apiUrl, mobiles.trainer),
    ];
    const running = await (await fetch(`${apiUrl}/dev/live/running?userId=${learner.id}`)).json();
    const live = running.data?.classes?.find((c) => c.trainerId === trainer.id);
    if (!live) throw new Error('No seeded live class runs now');
    const host = await openEntry(browser, trainer, live, 'host', 1);
    await host.page.waitForFunction(
      () => {
        const video = document.querySelector('video[data-uid="0"]');
        return !!video && video.videoWidth > 0 && video.currentTime > 0;
      },
      null,
      { timeout: 60000 },
    );

    console.log(
      `\nLive class: learner's entry to the trainer's first video frame, median of ${RUNS}`,
    );
    const line = (label, runs) =>
      console.log(
        `  ${label}  ${median(runs).toFixed(0)} ms  (runs ${runs.map((r) => r.toFixed(0)).join(', ')})`,
      );
    for (const rate of [1, 4]) {
      const runs = [];
      const floor = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await learnerRun(browser, learner, live, rate));
        floor.push(await floorRun(browser, rate));
      }
      line(`CPU ${rate}x  app  `, runs);
      line(`CPU ${rate}x  floor`, floor);
    }
    await host.context.close();
  } finally {
    await browser.close();
    server.close();
  }
}
