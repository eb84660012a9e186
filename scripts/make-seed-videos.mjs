// One-off: draws two short looping animations on a canvas in Chromium and records them with
// MediaRecorder, for the seeded video posts. Output: server/seed-media/*.webm|mp4 (committed).
// Run: node scripts/make-seed-videos.mjs
/* global document, MediaRecorder, requestAnimationFrame */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './chromium.mjs';

const OUT = fileURLToPath(new URL('../server/seed-media/', import.meta.url));

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_HELP);

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const page = await browser.newPage();
await page.setContent('<canvas id="c" width="360" height="640"></canvas>');

/** Records `scene` for `seconds` and answers the file as base64 with its container. */
async function record(scene, mimeTypes, seconds) {
  return page.evaluate(
    async ({ scene, mimeTypes, seconds }) => {
      const canvas = document.getElementById('c');
      const g = canvas.getContext('2d');
      const W = canvas.width;
      const H = canvas.height;
      const draw = {
        // Petals opening and turning, on a warm background.
        flower(t) {
          const bg = g.createLinearGradient(0, 0, 0, H);
          bg.addColorStop(0, '#FFF3E6');
          bg.addColorStop(1, '#FAD4C0');
          g.fillStyle = bg;
          g.fillRect(0, 0, W, H);
          g.strokeStyle = '#5E9E6E';
          g.lineWidth = 10;
          g.beginPath();
          g.moveTo(W / 2, H * 0.55);
          g.quadraticCurveTo(W / 2 - 30, H * 0.75, W / 2, H);
          g.stroke();
          const open = 0.55 + 0.45 * Math.sin(t * Math.PI);
          g.save();
          g.translate(W / 2, H * 0.45);
          g.rotate(t * 0.6);
          for (let i = 0; i < 8; i++) {
            g.rotate(Math.PI / 4);
            g.fillStyle = i % 2 ? '#E56B6F' : '#F28C8F';
            g.beginPath();
            g.ellipse(0, -70 * open, 34, 70 * open, 0, 0, Math.PI * 2);
            g.fill();
          }
          g.fillStyle = '#F4C04E';
          g.beginPath();
          g.arc(0, 0, 34, 0, Math.PI * 2);
          g.fill();
          g.restore();
        },
        // A rangoli drawn dot by dot, turning slowly.
        rangoli(t) {
          g.fillStyle = '#2F3E5C';
          g.fillRect(0, 0, W, H);
          const colours = ['#F4A261', '#E9C46A', '#2A9D8F', '#E76F51', '#F1FAEE'];
          g.save();
          g.translate(W / 2, H / 2);
          g.rotate(t * 0.8);
          for (let ring = 1; ring <= 5; ring++) {
            const n = ring * 8;
            const shown = Math.min(n, Math.floor(n * Math.min(1, t * 1.4 + 0.1)));
            g.fillStyle = colours[ring % colours.length];
            for (let i = 0; i < shown; i++) {
              const a = (i / n) * Math.PI * 2;
              const r = ring * 28;
              g.beginPath();
              g.ellipse(Math.cos(a) * r, Math.sin(a) * r, 9, 16, a, 0, Math.PI * 2);
              g.fill();
            }
          }
          g.restore();
        },
      }[scene];
      const mimeType = mimeTypes.find((m) => MediaRecorder.isTypeSupported(m));
      if (!mimeType) return null;
      const stream = canvas.captureStream(24);
      const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 180_000 });
      const chunks = [];
      recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      const started = performance.now();
      draw(0);
      recorder.start();
      await new Promise((resolve) => {
        const frame = () => {
          const t = (performance.now() - started) / 1000 / seconds;
          draw(Math.min(1, t));
          if (t < 1) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      });
      recorder.stop();
      await done;
      const blob = new Blob(chunks, { type: mimeType });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return { mimeType, base64: btoa(binary) };
    },
    { scene, mimeTypes, seconds },
  );
}

const jobs = [
  { name: 'flower', mimeTypes: ['video/webm;codecs=vp8', 'video/webm'], ext: 'webm' },
  {
    name: 'rangoli',
    mimeTypes: ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp9', 'video/webm'],
  },
];
for (const job of jobs) {
  const result = await record(job.name, job.mimeTypes, 3);
  if (!result) throw new Error(`No recorder format for ${job.name}`);
  const ext = result.mimeType.startsWith('video/mp4') ? 'mp4' : 'webm';
  const file = `${OUT}${job.name}.${ext}`;
  const bytes = Buffer.from(result.base64, 'base64');
  writeFileSync(file, bytes);
  console.log(`${file}: ${result.mimeType}, ${bytes.length} bytes`);
}
await browser.close();
