// Draws the app's logo wherever the app shows it outside the splash, from the splash's own drawing (a
// white rounded tile with "禾" in the primary blue): the sign-in page's logo, the browser's icon
// (/favicon.ico, whose entries are PNG pictures) and the touch icon (on the blue ground, as the splash
// shows it); and the sign-in page's top picture, which fades into the white page below it. Run by hand
// when one of them changes: node tools/draw_app_icons.mjs
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';

const BLUE = '#016eee';
const FONT = 'font-family="\'Noto Sans CJK SC\', sans-serif"';

/** The splash's logo in a box of `side`: a tile with corners of a quarter side and "禾" at 0.5625 side. */
function logo(side, { tile, glyph, ground = null }) {
  const back = ground ? `<rect width="${side}" height="${side}" fill="${ground}"/>` : '';
  const inset = ground ? side * 0.14 : 0;
  const s = side - 2 * inset;
  return (
    back +
    `<rect x="${inset}" y="${inset}" width="${s}" height="${s}" rx="${s / 4}" fill="${tile}"/>` +
    `<text x="${side / 2}" y="${inset + s * 0.7}" text-anchor="middle" ${FONT} font-size="${s * 0.5625}" font-weight="700" fill="${glyph}">禾</text>`
  );
}

// The sign-in page's top: the blue sky of the sign-in page with its circles and hills, fading into white.
const SIGN_IN_TOP = `<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#2f89ff"/><stop offset="0.55" stop-color="#8fc0ff"/><stop offset="1" stop-color="#ffffff"/>
  </linearGradient>
  <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#ffffff" stop-opacity="1"/>
  </linearGradient>
</defs>
<rect width="375" height="280" fill="url(#sky)"/>
<circle cx="320" cy="45" r="82" fill="#ffffff" fill-opacity="0.16"/>
<circle cx="45" cy="165" r="97" fill="#ffffff" fill-opacity="0.13"/>
<circle cx="280" cy="212" r="75" fill="#ffffff" fill-opacity="0.13"/>
<path d="M0 262 L90 220 L180 249 L270 215 L375 249 L375 280 L0 280 Z" fill="#ffffff" fill-opacity="0.5"/>
<rect y="170" width="375" height="110" fill="url(#fade)"/>`;

// [file, CSS width, CSS height, scale, svg body]
const pictures = [
  ['public/assets/images/common/icon_lumora.png', 54, 54, 3, logo(54, { tile: '#ffffff', glyph: BLUE })],
  ['public/assets/images/login/login_bg.png', 375, 280, 2, SIGN_IN_TOP],
  ['public/apple-touch-icon.png', 180, 180, 1, logo(180, { tile: '#ffffff', glyph: BLUE, ground: BLUE })],
];
// The browser icon: small sizes read best as the glyph on the blue tile.
const ICON_SIDES = [16, 32, 48];
const iconBody = (side) => logo(side, { tile: BLUE, glyph: '#ffffff' });

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function draw(width, height, scale, body) {
  const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width, height } });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await page.close();
  return png;
}

/** An .ico file whose entries are PNG pictures, one per side. */
function ico(entries) {
  const header = Buffer.alloc(6 + 16 * entries.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(entries.length, 4);
  let offset = header.length;
  entries.forEach(({ side, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(side >= 256 ? 0 : side, at);
    header.writeUInt8(side >= 256 ? 0 : side, at + 1);
    header.writeUInt8(0, at + 2);
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...entries.map((e) => e.png)]);
}

try {
  for (const [file, width, height, scale, body] of pictures) {
    writeFileSync(file, await draw(width, height, scale, body));
    console.log('drawn', file);
  }
  const entries = [];
  for (const side of ICON_SIDES) entries.push({ side, png: await draw(side, side, 1, iconBody(side)) });
  writeFileSync('public/favicon.ico', ico(entries));
  console.log('drawn public/favicon.ico');
} finally {
  await browser.close();
}
