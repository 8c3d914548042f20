// Renders the expert application's success picture from SVG with headless Chromium. Pictures that exist
// are left alone. Run by hand when a picture changes: node tools/draw_expert_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

const BLUE = '#016eee';
const PALE = '#e6f0fd';

const pictures = {
  // A filed application with a tick: the paper on a pale disc, the tick in a blue badge.
  'expert/icon_add_ok.png': [
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${PALE}"/>` +
      `<rect x="34" y="24" width="46" height="62" rx="6" fill="#ffffff" stroke="${BLUE}" stroke-width="3"/>` +
      `<path d="M43 40 H71 M43 50 H71 M43 60 H61" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="78" cy="80" r="18" fill="${BLUE}"/>` +
      `<path d="M70 80 L76 86 L87 74" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
};

await drawPictures(pictures);
