// Records the stand-in's short news video: four seconds of a drawn canvas as VP8 WebM, through the
// browser's own recorder in headless Chromium. Run by hand when it changes: node tools/make_news_clip.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
const b = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const p = await b.newPage();
await p.setContent('<canvas id=c width=320 height=180></canvas>');
const data = await p.evaluate(async () => {
  const c = document.getElementById('c');
  const g = c.getContext('2d');
  // The stream takes at most 15 frames a second, however often the canvas is drawn; at 150,000
  // bits a second, four seconds aim at about 75 kB.
  const rec = new MediaRecorder(c.captureStream(15), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 150000,
  });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  // The recorder hands over its last data before it fires stop, so once this promise settles,
  // chunks holds the whole recording.
  const done = new Promise((r) => (rec.onstop = r));
  rec.start();
  const t0 = performance.now();
  await new Promise((resolve) => {
    const draw = () => {
      // Motion follows the clock, not a frame count, so a slow machine drops frames without
      // slowing the clip: the circle's centre goes from x = 40 to about 280 in four seconds.
      const t = (performance.now() - t0) / 1000;
      const grd = g.createLinearGradient(0, 0, 320, 180);
      grd.addColorStop(0, '#016EEE');
      grd.addColorStop(1, '#4FC3F7');
      g.fillStyle = grd;
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#2E7D32';
      g.fillRect(0, 130, 320, 50);
      g.fillStyle = '#FFD54F';
      g.beginPath();
      g.arc(40 + t * 60, 60, 22, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#fff';
      g.font = 'bold 22px sans-serif';
      g.fillText('HELING  ' + t.toFixed(1) + 's', 90, 160);
      if (t < 4) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  rec.stop();
  await done;
  const buf = await new Blob(chunks).arrayBuffer();
  // The result is serialised on its way back to Node, so the bytes travel as a plain array of
  // numbers.
  return Array.from(new Uint8Array(buf));
});
writeFileSync('devserver/files/news/clip.webm', Buffer.from(data));
await b.close();
