// Records the short video clips that the browser-mode tests pick and upload: a moving square on a canvas,
// recorded by Chromium's MediaRecorder in real time. Run by hand when a clip changes:
// node tools/make_test_clips.mjs
import { writeFileSync } from 'node:fs';
import { launchChromium } from '../e2e/chromium.mjs';

const clips = { 'clip_2s.webm': 2000, 'clip_half_s.webm': 500 };

const browser = await launchChromium();
const page = await browser.newPage();
for (const [name, ms] of Object.entries(clips)) {
  const base64 = await page.evaluate(async (length) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 150_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((r) => (recorder.onstop = r));
    const started = performance.now();
    let frame = 0;
    const draw = () => {
      g.fillStyle = '#2e7d32';
      g.fillRect(0, 0, 160, 120);
      g.fillStyle = '#fdd835';
      g.fillRect((frame * 4) % 140, 40, 20, 40);
      frame++;
      if (performance.now() - started < length) requestAnimationFrame(draw);
      else recorder.stop();
    };
    draw();
    recorder.start();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, ms);
  writeFileSync(`src/test_support/fixtures/${name}`, Buffer.from(base64, 'base64'));
}
await browser.close();
console.log('recorded');
