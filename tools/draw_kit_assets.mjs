// Renders the kit's own simple pictures (empty states, default avatar) from SVG with headless Chromium.
// Run by hand when a picture changes: node tools/draw_kit_assets.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = 'public/assets/images';

const pictures = {
  // The kit's empty state: an open, empty tray; the lower band stays light for the message laid over it.
  'base_kit/empty_placeholder_no_data_icon.png': {
    size: [170, 102],
    svg: `
      <ellipse cx="85" cy="80" rx="52" ry="7" fill="#e8eef5"/>
      <path d="M45 44 L60 22 H110 L125 44 Z" fill="#eef3f9" stroke="#c9d6e5" stroke-width="2" stroke-linejoin="round"/>
      <rect x="68" y="12" width="34" height="26" rx="3" fill="#ffffff" stroke="#c9d6e5" stroke-width="2"/>
      <line x1="75" y1="21" x2="95" y2="21" stroke="#dbe4ee" stroke-width="2" stroke-linecap="round"/>
      <line x1="75" y1="28" x2="89" y2="28" stroke="#dbe4ee" stroke-width="2" stroke-linecap="round"/>
      <path d="M45 44 H70 L74 52 H96 L100 44 H125 V72 Q125 76 121 76 H49 Q45 76 45 72 Z" fill="#dfe8f2" stroke="#c9d6e5" stroke-width="2" stroke-linejoin="round"/>
      <circle cx="36" cy="24" r="2.5" fill="#d5e1ee"/><circle cx="138" cy="16" r="3" fill="#d5e1ee"/>
      <path d="M140 40 l2 -5 l2 5 l5 2 l-5 2 l-2 5 l-2 -5 l-5 -2 Z" fill="#d5e1ee"/>`,
  },
  // "Nothing here yet": an empty speech bubble.
  'own/nocomment.png': {
    size: [166, 105],
    svg: `
      <ellipse cx="83" cy="94" rx="48" ry="6" fill="#e8eef5"/>
      <path d="M50 18 H116 Q126 18 126 28 V62 Q126 72 116 72 H82 L66 85 V72 H50 Q40 72 40 62 V28 Q40 18 50 18 Z" fill="#eef3f9" stroke="#c9d6e5" stroke-width="2.4" stroke-linejoin="round"/>
      <circle cx="66" cy="45" r="4" fill="#c9d6e5"/><circle cx="83" cy="45" r="4" fill="#c9d6e5"/><circle cx="100" cy="45" r="4" fill="#c9d6e5"/>
      <circle cx="30" cy="26" r="2.5" fill="#d5e1ee"/><circle cx="140" cy="20" r="3" fill="#d5e1ee"/>`,
  },
  // The default avatar: a light blue disc with a white figure.
  'own/own_title.png': {
    size: [60, 60],
    svg: `
      <circle cx="30" cy="30" r="30" fill="#cfe3fb"/>
      <circle cx="30" cy="24" r="10" fill="#ffffff"/>
      <path d="M12 50 Q14 36 30 36 Q46 36 48 50 Q40 58 30 58 Q20 58 12 50 Z" fill="#ffffff"/>`,
  },
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const [name, { size, svg }] of Object.entries(pictures)) {
  const [w, h] = size;
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  );
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}
await browser.close();
console.log('drawn');
