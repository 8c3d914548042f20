// Renders the media pickers' own simple pictures (add tile, delete badge, play mark) from SVG with
// headless Chromium at three times their design size. Pictures that exist already are left alone.
// Run by hand when a picture changes: node tools/draw_media_assets.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchChromium } from '../e2e/chromium.mjs';

const root = 'public/assets/images';

const pictures = {
  // A picture frame with a plus: the add tile's icon.
  'common/icon_image_add.png': [
    28,
    24,
    `<rect x="1.5" y="3.5" width="21" height="17" rx="2.5" fill="none" stroke="#9aa1ab" stroke-width="1.6"/>
     <circle cx="8" cy="9" r="2" fill="#9aa1ab"/>
     <path d="M3 18.5 L9 12.5 L13 16 L16.5 13 L21 17" fill="none" stroke="#9aa1ab" stroke-width="1.6" stroke-linejoin="round"/>
     <circle cx="22.5" cy="5.5" r="5" fill="#f5f5f8"/>
     <path d="M22.5 2 V9 M19 5.5 H26" stroke="#9aa1ab" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  // A dark round badge with a white cross: deletes a tile.
  'common/icon_right_top_close.png': [
    18,
    18,
    `<circle cx="9" cy="9" r="8.5" fill="rgba(0,0,0,0.55)"/>
     <path d="M6 6 L12 12 M12 6 L6 12" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  // A translucent disc with a white triangle: the play mark on video tiles.
  'common/icon_video_start.png': [
    30,
    30,
    `<circle cx="15" cy="15" r="14.5" fill="rgba(0,0,0,0.45)"/>
     <circle cx="15" cy="15" r="13.2" fill="none" stroke="#ffffff" stroke-width="1.3"/>
     <path d="M12 9.5 L21 15 L12 20.5 Z" fill="#ffffff"/>`,
  ],
};

const browser = await launchChromium();
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [name, [w, h, svg]] of Object.entries(pictures)) {
  const file = join(root, name);
  if (existsSync(file)) continue;
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  );
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}
await browser.close();
console.log('drawn');
