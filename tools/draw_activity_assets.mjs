// Renders the pictures of the activity list, detail and enrolment pages from SVG with headless
// Chromium. Pictures that exist already are left alone. Run by hand when a picture changes:
// node tools/draw_activity_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

/**
 * Single quotes surround the family name because the attribute itself uses double quotes. Text
 * drawn in Chinese needs a font that has those glyphs.
 */
const FONT = 'font-family="\'Noto Sans CJK SC\', sans-serif"';
const BLUE = '#2981fe';
/**
 * An unfilled path with round ends and joins. Colour comes before width, so a caller changing only
 * the width must pass the colour too.
 */
const line = (d, colour = BLUE, width = 1.4) =>
  `<path d="${d}" stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * A pale panel with a grey picture mark in the middle. The mark spans x 2 to 42, so moving it by
 * `w / 2 - 22` centres it across: for 375 by 168 it is shifted by 165.5 and 68.
 */
const placeholder = (w, h) =>
  `<rect width="${w}" height="${h}" fill="#eef3fb"/>` +
  `<g transform="translate(${w / 2 - 22} ${h / 2 - 16})">${line('M2 28 L14 14 L24 23 L31 16 L42 28 Z M2 2 H42 V28 H2 Z', '#b8c7de', 2)}<circle cx="32" cy="8" r="3.5" fill="#b8c7de"/></g>`;

/**
 * Each key is a picture's path, each value its width, height and SVG body. Bodies use the same
 * units as the size, so changing a size means redrawing the body.
 */
const pictures = {
  'common/page_bg.png': [
    375,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5c9dff"/><stop offset="1" stop-color="#1d6fe8"/></linearGradient></defs><rect width="375" height="240" fill="url(#g)"/><circle cx="330" cy="40" r="70" fill="#ffffff" fill-opacity="0.08"/><circle cx="40" cy="200" r="90" fill="#ffffff" fill-opacity="0.06"/>`,
  ],
  'community/tab_swipper.png': [375, 168, placeholder(375, 168)],
  'own/bg_me_center.png': [375, 149, placeholder(375, 149)],
  'activity/icon_circle.png': [
    8,
    8,
    `<circle cx="4" cy="4" r="3" fill="none" stroke="${BLUE}" stroke-width="1.6"/>`,
  ],
  'activity/icon_unit.png': [
    15,
    15,
    line('M2.5 13.5 H12.5 M3.5 13.5 V4.5 L7.5 2 L11.5 4.5 V13.5 M6 7 H9 M6 10 H9'),
  ],
  'activity/icon_date.png': [15, 15, line('M2 4 H13 V13 H2 Z M2 7 H13 M5 2 V5 M10 2 V5')],
  'activity/icon_address.png': [
    15,
    15,
    `${line('M7.5 13.5 Q2.5 8.5 2.5 6 A5 5 0 0 1 12.5 6 Q12.5 8.5 7.5 13.5 Z')}<circle cx="7.5" cy="6" r="1.7" fill="${BLUE}"/>`,
  ],
  'activity/icon_user.png': [
    15,
    15,
    `<circle cx="7.5" cy="5" r="2.8" fill="none" stroke="${BLUE}" stroke-width="1.4"/>${line('M2.5 13.5 Q2.5 9 7.5 9 Q12.5 9 12.5 13.5')}`,
  ],
  'activity/endIcon.png': [
    40,
    40,
    `<g transform="rotate(-20 20 20)"><circle cx="20" cy="20" r="17" fill="none" stroke="#b0b6bf" stroke-width="2"/><text x="20" y="24.5" text-anchor="middle" ${FONT} font-size="11" font-weight="700" fill="#b0b6bf">已结束</text></g>`,
  ],
};

// Awaited at the top level, so a failed drawing ends the script with an error.
await drawPictures(pictures);
