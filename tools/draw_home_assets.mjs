// Renders the home tab's own simple pictures from SVG with headless Chromium. Pictures that exist
// already are left alone. Run by hand when a picture changes: node tools/draw_home_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

const root = 'public/assets/images';
const BLUE = '#016eee';
/**
 * A ready-made attribute for the text elements. The family name contains spaces and sits in single
 * quotes because the attribute itself uses double ones. Without that font the browser falls back
 * to its sans-serif, and the lettering may change width.
 */
const FONT = 'font-family="\'Noto Sans CJK SC\', sans-serif"';

/**
 * Entries are [width, height, SVG body]. The y of a text is its baseline, not its top, so it must
 * move when the font size changes: the 18-unit character in the 32 box sits at 22.5. In the
 * failed-image picture the 48-wide frame is shifted by 96, which leaves 96 on both sides of the
 * 240 box. The .jpg entry first paints the whole box white, so the corners around its rounded tile
 * are not left transparent.
 */
const pictures = {
  'mainpage/icon_top_left.png': [
    80,
    18,
    `<path d="M3 15 C3 7 8 3 15 3 C15 10 11 15 3 15 Z" fill="#fff"/><path d="M4 14 L12 6" stroke="${BLUE}" stroke-width="1.2"/><text x="20" y="14.5" ${FONT} font-size="13.5" font-weight="700" fill="#fff" letter-spacing="1">禾岭通</text>`,
  ],
  'common/icon_search.png': [
    15,
    15,
    `<circle cx="6.5" cy="6.5" r="4.8" fill="none" stroke="#fff" stroke-width="1.6"/><line x1="10" y1="10" x2="13.6" y2="13.6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  'mainpage/home_page_icon_bottom_logo.png': [
    32,
    32,
    `<rect width="32" height="32" rx="8" fill="${BLUE}"/><text x="16" y="22.5" text-anchor="middle" ${FONT} font-size="18" font-weight="700" fill="#fff">禾</text>`,
  ],
  'mainpage/icon_special_title.png': [
    24,
    12,
    `<rect width="24" height="12" rx="2.5" fill="#f5483b"/><text x="12" y="9.4" text-anchor="middle" ${FONT} font-size="8.5" font-weight="700" fill="#fff">专题</text>`,
  ],
  'common/failed_image.png': [
    240,
    156,
    `<rect width="240" height="156" fill="#f2f3f5"/><g transform="translate(96 54)" fill="none" stroke="#c4c8cf" stroke-width="3"><rect x="0" y="0" width="48" height="40" rx="4"/><circle cx="14" cy="13" r="5"/><path d="M4 36 L18 22 L28 31 L36 24 L46 34"/></g>`,
  ],
  'message/icon_video_start.png': [
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="1.5"/><path d="M12 9.5 L21 15 L12 20.5 Z" fill="#fff"/>`,
  ],
  'common/WechatIMG78.jpg': [
    28,
    28,
    `<rect width="28" height="28" fill="#fff"/><rect x="2" y="2" width="24" height="24" rx="6" fill="#f5483b"/><path d="M14 6 L16.4 11.2 L22 11.8 L17.8 15.6 L19 21 L14 18.2 L9 21 L10.2 15.6 L6 11.8 L11.6 11.2 Z" fill="#fff"/>`,
  ],
  'common/common_top_bg.png': [
    375,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4d8ff5"/><stop offset="1" stop-color="#f6f8f9"/></linearGradient></defs><rect width="375" height="200" fill="url(#g)"/>`,
  ],
};

// The top-level await keeps the script running until the drawing has settled; a rejection is not
// caught here and ends the run with an error.
await drawPictures(pictures, root);
