// Renders the pictures of the news screens and content components from SVG with headless Chromium.
// Pictures that exist already are left alone. Run by hand when a picture changes:
// node tools/draw_news_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

const root = 'public/assets/images';
const FONT = 'font-family="\'Noto Sans CJK SC\', sans-serif"';

const pill = (from, to) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="80" height="26" rx="13" fill="url(#g)"/>`;

const pictures = {
  'common/bg_blue.png': [80, 26, pill('#3a8dff', '#016eee')],
  'common/bg_light_blue.png': [80, 26, pill('#9cc6ff', '#7fb2f7')],
  'common/bg_light_orange.png': [80, 26, pill('#ffc27a', '#ff9f43')],
  'common/bg_light_greg.png': [80, 26, pill('#c9ced6', '#aab1bb')],
  'community/icon_marquee.png': [
    30,
    30,
    `<rect x="2" y="2" width="26" height="26" rx="7" fill="#ff7a45"/><path d="M8 12.5 H11 L17 8.5 V21.5 L11 17.5 H8 Z" fill="#fff"/><path d="M20 11.5 Q23 15 20 18.5" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
  ],
  'mainpage/icon_introduction.png': [
    24,
    12,
    `<rect width="24" height="12" rx="2.5" fill="#016eee"/><text x="12" y="9.4" text-anchor="middle" ${FONT} font-size="8.5" font-weight="700" fill="#fff">导读</text>`,
  ],
};

await drawPictures(pictures, root);
