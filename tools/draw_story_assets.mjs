// Draws the pictures of the story detail, the viewer and the publishing page that no other tool draws.
// Pictures that exist already are left alone. Run by hand when a picture changes:
// node tools/draw_story_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

const line = (d, colour, width = 2) =>
  `<path d="${d}" stroke="${colour}" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

const pictures = {
  'community/icon_special.png': [
    16,
    16,
    `<circle cx="8" cy="8" r="7.5" fill="#4383f5"/><text x="8" y="12" font-size="11" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">#</text>`,
  ],
  'community/toupiao.png': [
    36,
    36,
    `<rect x="4" y="16" width="28" height="16" rx="3" fill="#ee841e"/><rect x="10" y="5" width="16" height="15" rx="2" fill="#fff"/>${line('M13.5 12.5 L17 16 L23 9', '#ee841e', 2.4)}`,
  ],
  'community/icon_image_show_comment.png': [
    34,
    34,
    `<path d="M5 7 H29 V23 H15 L9 28 V23 H5 Z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/><circle cx="11.5" cy="15" r="1.8" fill="#555"/><circle cx="17" cy="15" r="1.8" fill="#555"/><circle cx="22.5" cy="15" r="1.8" fill="#555"/>`,
  ],
  'community/icon_image_show_share.png': [
    34,
    34,
    `<path d="M19 6 L30 16 L19 26 V20.5 Q9 20.5 4 28 Q5 13.5 19 11.5 Z" fill="#fff"/>`,
  ],
};

await drawPictures(pictures);
