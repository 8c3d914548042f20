// Renders the interaction tab's own simple pictures (the banner, the four entry tiles, the search icon)
// from SVG. Pictures that exist already are left alone. Run by hand when a picture changes:
// node tools/draw_interaction_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

const root = 'public/assets/images';
const BLUE = '#016eee';
/**
 * Returns only the body, drawn for a 50 by 50 box, so the entries that use it must state that size
 * themselves. The group passes its stroke settings down to `inner`, which therefore needs nothing
 * but shapes. As the group has no fill, a circle of radius 0.4 shows through its stroke alone:
 * half of 2.6 is added, making a dot of radius 1.7.
 */
const tile = (from, to, inner) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="50" height="50" rx="14" fill="url(#g)"/>` +
  `<g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`;

/**
 * Entries are [width, height, SVG body]. The banner is layered from back to front: gradient, pale
 * circles, speech bubble, text. The circles run past the edge on purpose of the layout, as 330 +
 * 70 = 400 exceeds the width of 375, and the SVG's border cuts them off. The bubble is drawn near
 * the origin and moved by (262, 38), so it covers x from 268 to 332, clear of the texts that start
 * at 24. The search icon has no tile behind it and is therefore stroked in blue rather than white.
 */
const pictures = {
  'interaction/icon_interaction_topbg1.png': [
    375,
    150,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d8cff"/><stop offset="1" stop-color="#0057d9"/></linearGradient></defs>` +
      `<rect width="375" height="150" fill="url(#b)"/>` +
      `<circle cx="330" cy="28" r="70" fill="#fff" opacity="0.08"/><circle cx="300" cy="140" r="48" fill="#fff" opacity="0.07"/>` +
      `<g transform="translate(262 38)" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" opacity="0.9"><path d="M6 8 H70 V52 H34 L18 66 V52 H6 Z"/><path d="M22 26 H54 M22 38 H44" stroke-linecap="round"/></g>` +
      `<text x="24" y="66" font-family="Noto Sans CJK SC, sans-serif" font-size="28" font-weight="700" fill="#fff">有问必答</text>` +
      `<text x="24" y="100" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#fff" opacity="0.9">您的声音，我们用心倾听</text>`,
  ],
  'interaction/icon_interaction_action.png': [
    50,
    50,
    tile(
      '#4aa3ff',
      '#1670f0',
      '<path d="M12 14 H38 V32 H24 L17 38 V32 H12 Z"/><path d="M21.5 20.5 C21.5 17 28.5 17 28.5 20.5 C28.5 23 25 23.2 25 26"/><circle cx="25" cy="29" r="0.4"/>',
    ),
  ],
  'interaction/icon_interaction_explosive.png': [
    50,
    50,
    tile(
      '#ffb35c',
      '#ff7a2f',
      '<path d="M13 21 H19 L32 13 V37 L19 29 H13 Z"/><path d="M19 29 L21 37 H25 L24 30"/><path d="M36 20 C38 23 38 27 36 30"/>',
    ),
  ],
  'interaction/icon_interaction_server.png': [
    50,
    50,
    tile(
      '#ff7b7b',
      '#ea3f4f',
      '<path d="M25 11 L37 15.5 V24 C37 31 32 36 25 39 C18 36 13 31 13 24 V15.5 Z"/><path d="M25 19 V27"/><circle cx="25" cy="31.5" r="0.4"/>',
    ),
  ],
  'interaction/icon_interaction_answer.png': [
    50,
    50,
    tile(
      '#4fd6a6',
      '#17a974',
      '<path d="M17 12 L21 12 L23.5 19 L20.5 21 C22 25 25 28 29 29.5 L31 26.5 L38 29 V33 C38 35.5 36 37.5 33.5 37.5 C22 36.5 13.5 28 12.5 16.5 C12.5 14 14.5 12 17 12 Z"/>',
    ),
  ],
  'interaction/interaction_icon_search.png': [
    20,
    20,
    `<g fill="none" stroke="${BLUE}" stroke-width="2" stroke-linecap="round"><circle cx="8.5" cy="8.5" r="6"/><path d="M13 13 L18 18"/></g>`,
  ],
};

await drawPictures(pictures, root);
