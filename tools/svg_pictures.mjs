// Renders pictures drawn as SVG into files with headless Chromium, for the tools that draw the app's own
// simple pictures. Pictures that exist already are left alone; a ".jpg" path is written as a JPEG.
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** pictures: { "dir/name.png": [width, height, svgBody] }, written below root at 3× scale. */
export async function drawPictures(pictures, root = 'public/assets/images') {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    for (const [path, [w, h, body]] of Object.entries(pictures)) {
      const file = join(root, path);
      if (existsSync(file)) continue;
      mkdirSync(dirname(file), { recursive: true });
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const jpeg = path.endsWith('.jpg');
      const bytes = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        omitBackground: !jpeg,
        quality: jpeg ? 92 : undefined,
        clip: { x: 0, y: 0, width: w, height: h },
      });
      writeFileSync(file, bytes);
      console.log('drawn', file);
    }
  } finally {
    await browser.close();
  }
}
