/**
 * Makes the mock's shop video (mock/assets/shop-video.webm): two seconds of a white dot circling
 * on orange, 160×160, recorded by headless Chromium's MediaRecorder, so nothing is downloaded.
 *
 *   npx tsx scripts/make_shop_video.ts [out-file]
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../test/e2e/chromium';

/** Records the clip in the page and returns it as base64. */
const RECORD = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 160;
  const ctx = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 60000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  recorder.start();
  const t0 = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - t0) / 1000;
      ctx.fillStyle = '#ff7043';
      ctx.fillRect(0, 0, 160, 160);
      ctx.fillStyle = '#fff';
      ctx.beginPath();
      ctx.arc(80 + 50 * Math.cos(t * 3), 80 + 50 * Math.sin(t * 3), 18, 0, 2 * Math.PI);
      ctx.fill();
      if (t < 2) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
})()`;

const out = process.argv[2] ?? 'mock/assets/shop-video.webm';
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  // Sent as text: the script runner's helpers do not exist inside the page.
  const base64 = await page.evaluate<string>(RECORD);
  writeFileSync(out, Buffer.from(base64, 'base64'));
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
