// Renders the search page's pictures from SVG with headless Chromium: the rank marks of the first three
// hot words. Pictures that exist already are left alone. Run by hand when a picture changes:
// node tools/draw_search_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

const FONT = 'font-family="\'Noto Sans CJK SC\', sans-serif"';

const rank = (n, from, to) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="M3 1 H15 Q17 1 17 3 V17 L9 13.5 L1 17 V3 Q1 1 3 1 Z" fill="url(#g)"/><text x="9" y="11" text-anchor="middle" ${FONT} font-size="9" font-weight="700" fill="#fff">${n}</text>`;

const pictures = {
  'search/icon_num_01.png': [18, 18, rank(1, '#ff6a5b', '#ea3323')],
  'search/icon_num_02.png': [18, 18, rank(2, '#ffa25b', '#f5732a')],
  'search/icon_num_03.png': [18, 18, rank(3, '#ffd15b', '#f5b02a')],
};

await drawPictures(pictures);
