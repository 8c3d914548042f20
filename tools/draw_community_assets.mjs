// Renders the pictures of the community page and the story cards from SVG with headless Chromium.
// Pictures that exist already are left alone. Run by hand when a picture changes:
// node tools/draw_community_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

const root = 'public/assets/images';
const FONT = 'font-family="\'Noto Sans CJK SC\', sans-serif"';
const GREY = '#8a94a3';
/**
 * The defaults suit the plain grey icons; the vote tick and the pen on the story button pass their
 * own colour and width.
 */
const stroke = (d, colour = GREY, width = 1.6) =>
  `<path d="${d}" stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Spans x from 5 to about 20.6, too far right for the 18-wide icons, so both uses shift it left by
 * 3, to about 2 to 17.6. The hand is left open at x = 8, where the cuff's side already draws the
 * edge; the filled variant appends Z to close it.
 */
const thumb =
  'M5 11 H8 V21 H5 Z M8 11 L12 4 Q14 3.5 14.5 6 L13.5 10 H19 Q21 10.5 20.5 13 L19 19.5 Q18.5 21 17 21 H8';

/**
 * Entries are [width, height, SVG body]. Later shapes cover earlier ones: in the vote icon the
 * white slip hides part of the orange box, and the tick comes last. The story button's corner
 * radius of 14 is half its height of 28, which makes the ends full half circles.
 */
const pictures = {
  'community/icon_share.png': [16, 16, stroke('M9 3 L14 7.5 L9 12 V9.5 Q4 9.5 2 13.5 Q2.5 6 9 5.5 Z')],
  'community/icon_comment.png': [16, 16, stroke('M2.5 3.5 H13.5 V11 H7 L4 13.5 V11 H2.5 Z')],
  'community/icon_good.png': [18, 25, `<g transform="translate(-3 0)">${stroke(thumb)}</g>`],
  'community/icon_gooded.png': [
    18,
    25,
    `<g transform="translate(-3 0)"><path d="${thumb} Z" fill="#ff5b3a" stroke="#ff5b3a" stroke-width="1.4" stroke-linejoin="round"/></g>`,
  ],
  'community/location_community.png': [
    18,
    18,
    `<path d="M9 16.5 Q3.5 10.5 3.5 7.2 A5.5 5.5 0 0 1 14.5 7.2 Q14.5 10.5 9 16.5 Z" fill="#016eee"/><circle cx="9" cy="7.2" r="2.1" fill="#fff"/>`,
  ],
  'community/icon_position.png': [
    15,
    17,
    `<path d="M7.5 16 Q1.5 9.8 1.5 6.5 A6 6 0 0 1 13.5 6.5 Q13.5 9.8 7.5 16 Z" fill="#fff"/><circle cx="7.5" cy="6.5" r="2.3" fill="#4a74e7"/>`,
  ],
  'community/icon_vote.png': [
    20,
    16,
    `<rect x="1" y="6" width="18" height="9" rx="1.5" fill="#ee841e"/><rect x="5" y="1" width="10" height="8" rx="1" fill="#fff" stroke="#ee841e" stroke-width="1.2"/>${stroke('M7.5 5 L9.5 7 L12.8 3.2', '#ee841e', 1.4)}`,
  ],
  'community/icon_story_commit.png': [
    84,
    28,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5c8cff"/><stop offset="1" stop-color="#016eee"/></linearGradient></defs><rect width="84" height="28" rx="14" fill="url(#g)"/>${stroke('M14 19 L15 15 L22 8 L25 11 L18 18 Z', '#fff', 1.5)}<text x="52" y="18.8" text-anchor="middle" ${FONT} font-size="13" font-weight="700" fill="#fff">发布故事</text>`,
  ],
};

await drawPictures(pictures, root);
