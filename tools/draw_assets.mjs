// Renders the app's own simple pictures (tab icons, splash frames) from SVG/HTML with headless
// Chromium. Run by hand when a picture changes: node tools/draw_assets.mjs
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = 'public/assets/images/common';
// Creates missing parent folders too, and does not fail when the folder is already there.
mkdirSync(out, { recursive: true });

const GREY = '#727c89';
const BLUE = '#016eee';
/**
 * Functions of the colour, so one drawing serves both the grey and the blue state of a tab.
 */
const icons = {
  icon_home: (c) =>
    `<path d="M20 4 L36 17 L32 17 L32 30 L24 30 L24 21 L16 21 L16 30 L8 30 L8 17 L4 17 Z" fill="none" stroke="${c}" stroke-width="2.6" stroke-linejoin="round"/>`,
  icon_service: (c) =>
    `<rect x="9" y="4" width="22" height="26" rx="3" fill="none" stroke="${c}" stroke-width="2.6"/><line x1="14" y1="11" x2="26" y2="11" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/><line x1="14" y1="17" x2="26" y2="17" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/><line x1="14" y1="23" x2="21" y2="23" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`,
  icon_interaction: (c) =>
    `<path d="M6 6 H34 V24 H18 L11 30 V24 H6 Z" fill="none" stroke="${c}" stroke-width="2.6" stroke-linejoin="round"/><circle cx="13" cy="15" r="1.8" fill="${c}"/><circle cx="20" cy="15" r="1.8" fill="${c}"/><circle cx="27" cy="15" r="1.8" fill="${c}"/>`,
  icon_mine: (c) =>
    `<circle cx="20" cy="11" r="6.5" fill="none" stroke="${c}" stroke-width="2.6"/><path d="M7 31 C8 22 32 22 33 31" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round"/>`,
};
/**
 * Width and height in CSS pixels. The keys must match those of `icons`, since the loop
 * destructures the entry and would throw on a missing one. The fit depends on the box: 40x25
 * scales the 40x34 drawing by 25/34, about 0.74, leaving space at the sides, while 25x25 scales it
 * by 25/40, about 0.63, leaving space above and below.
 */
const sizes = {
  icon_home: [40, 25],
  icon_service: [40, 25],
  icon_interaction: [25, 25],
  icon_mine: [40, 25],
};

/**
 * playwright-core brings no browser of its own, so the path must lead to an installed Chromium;
 * CHROMIUM_PATH overrides the default.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
/**
 * Three device pixels per CSS pixel, so a 40x25 icon becomes a 120x75 PNG. The loop reuses this
 * one page for the tab icons.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });

for (const [name, draw] of Object.entries(icons)) {
  const [w, h] = sizes[name];
  // The suffix becomes part of the file name, giving for example icon_home.png and
  // icon_home_current.png.
  for (const [suffix, colour] of [
    ['', GREY],
    ['_current', BLUE],
  ]) {
    // Each glyph is drawn in a 40x34 box and fitted into the icon's box.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 40 34" preserveAspectRatio="xMidYMid meet">${draw(colour)}</svg>`;
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // A page is painted on white by default; omitBackground drops that, and with the transparent
    // body the area around the glyph stays see-through.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
    writeFileSync(join(out, `${name}${suffix}.png`), png);
  }
}

// The splash animation: a few frames of the app's name fading in over the primary colour.
const frames = [];
/**
 * The single frames are only input for the GIF, so they are kept out of the public folder.
 */
const tmp = join(tmpdir(), 'qv-splash');
mkdirSync(tmp, { recursive: true });
await page.setViewportSize({ width: 375, height: 812 });
/**
 * Scale 1 makes a frame 375 by 812 pixels, unlike the tripled icons.
 */
const page1 = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 375, height: 812 } });
for (let i = 0; i < 6; i++) {
  // Runs 0, 0.25, 0.5, 0.75, 1, and then min(1, 1.25) = 1, so the last two frames are alike and
  // the end state holds longer. Only the bottom line of text takes this opacity; the tile and the
  // name are fully visible from the first frame.
  const o = Math.min(1, i / 4);
  await page1.setContent(`<html><body style="margin:0;width:375px;height:812px;background:${BLUE};display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:'Noto Sans CJK SC',sans-serif;color:#fff">
    <div style="width:96px;height:96px;border-radius:24px;background:#fff;color:${BLUE};display:flex;align-items:center;justify-content:center;font-size:54px;font-weight:700">禾</div>
    <div style="margin-top:22px;font-size:34px;font-weight:700;letter-spacing:6px">禾岭通</div>
    <div style="margin-top:12px;font-size:16px;letter-spacing:4px;opacity:${o}">幸福禾岭 一键通达</div></body></html>`);
  const f = join(tmp, `f${i}.png`);
  writeFileSync(f, await page1.screenshot());
  // The order of this array is the order of the animation.
  frames.push(f);
}
// The stand-in's seeded splash picture (an operator picture, served by the stand-in back end).
await page1.setContent(`<html><body style="margin:0;width:375px;height:812px;background:linear-gradient(180deg,#dff0ff,#ffffff 55%,#e8f6ec);font-family:'Noto Sans CJK SC',sans-serif;display:flex;flex-direction:column;align-items:center">
  <div style="margin-top:200px;font-size:40px;font-weight:700;color:#016eee;letter-spacing:8px">冬日暖禾岭</div>
  <div style="margin-top:16px;font-size:18px;color:#3a6f9e;letter-spacing:4px">邻里守望 温暖同行</div>
  <svg width="300" height="220" viewBox="0 0 300 220" style="margin-top:90px"><path d="M0 220 L70 110 L120 160 L190 60 L300 220 Z" fill="#9fd3a8"/><path d="M0 220 L110 140 L170 190 L240 120 L300 220 Z" fill="#5fae6e"/><circle cx="240" cy="50" r="26" fill="#ffd36b"/></svg>
  <div style="position:absolute;bottom:60px;font-size:14px;color:#7a8a99">禾岭区人民政府</div></body></html>`);
// Takes the page's new content at the same 375 by 812 size. writeFileSync creates no folders, so
// the target folder must exist beforehand.
writeFileSync('devserver/files/common/boosting_page.png', await page1.screenshot());
await browser.close();
// The order of the arguments matters to ImageMagick: the delay is a setting for images read after
// it, while the layer optimisation works on frames already read. A delay of 25 hundredths of a
// second gives six frames 1.5 seconds in all, and loop 0 repeats without end. The call blocks and
// throws if convert fails, so the closing message appears only after the GIF was made.
execFileSync('/usr/bin/convert', [
  '-delay',
  '25',
  '-loop',
  '0',
  ...frames,
  '-layers',
  'Optimize',
  '-colors',
  '32',
  join(out, '启动页1125x2436.gif'),
]);
console.log('drawn');
