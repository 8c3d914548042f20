// Renders pictures drawn as SVG into files with headless Chromium, for the tools that draw the app's own
// simple pictures and the stand-in's photos (as WebP). Pictures that exist already are left alone; a ".jpg"
// path of the app's own is written as a JPEG.
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

async function withPage(scale, draw) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await draw(await browser.newPage({ deviceScaleFactor: scale }));
  } finally {
    await browser.close();
  }
}

/** Lays a whole SVG document of w × h out on the page; the picture is then its clip on the screen. */
async function show(page, svg, w, h) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  return { x: 0, y: 0, width: w, height: h };
}

function shot(page, clip, jpeg, quality) {
  return page.screenshot({
    type: jpeg ? 'jpeg' : 'png',
    omitBackground: !jpeg,
    quality: jpeg ? quality : undefined,
    clip,
  });
}

function write(file, bytes) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log('drawn', file, `${bytes.length} B`);
}

/** pictures: { "dir/name.png": [width, height, svgBody] }, written below root at 3× scale. */
export async function drawPictures(pictures, root = 'public/assets/images') {
  await withPage(3, async (page) => {
    for (const [path, [w, h, body]] of Object.entries(pictures)) {
      const file = join(root, path);
      if (existsSync(file)) continue;
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
      write(file, await shot(page, await show(page, svg, w, h), path.endsWith('.jpg'), 92));
    }
  });
}

/** A PNG again as a lossy WebP of the given quality (0–1), its see-through parts kept, by the page's encoder. */
async function webpOf(page, png, quality) {
  const b64 = await page.evaluate(
    async ([b64, q]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      const webp = await canvas.convertToBlob({ type: 'image/webp', quality: q });
      if (webp.type !== 'image/webp') throw new Error('this browser does not write WebP');
      let text = '';
      for (const byte of new Uint8Array(await webp.arrayBuffer())) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [png.toString('base64'), quality],
  );
  return Buffer.from(b64, 'base64');
}

/**
 * drawings: [{ svg, w, h, file }], each a whole SVG document of w × h units written to file as a lossy
 * WebP at `scale` device pixels per unit and `quality` (0–1), see-through where the drawing is (round
 * icons, rounded corners).
 */
export async function rasteriseDrawings(drawings, { scale, quality }) {
  await withPage(scale, async (page) => {
    for (const { svg, w, h, file } of drawings) {
      if (existsSync(file)) continue;
      const png = await shot(page, await show(page, svg, w, h), false);
      write(file, await webpOf(page, png, quality));
    }
  });
}
