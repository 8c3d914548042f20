// Renders the personal centre's simple pictures (menu icons, settings, badge, the resident card's
// background, the required-field mark) from SVG with headless Chromium. Pictures that exist are left alone.
// Run by hand when a picture changes: node tools/draw_me_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

const root = 'public/assets/images';
const WHITE = '#ffffff';
const GREY = '#5f6670';
/**
 * The default width of 2.4 is meant for the 33-unit tiles; the 18-unit icons pass 1.3 to 1.7 to
 * keep similar proportions. Round caps turn a tiny segment into a dot, as with "M16.5 12.5 V12.6"
 * in icon_me_8, which is 0.1 long and 2.4 wide.
 */
const line = (d, c = WHITE, w = 2.4) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/** A round tile of one colour with a white line drawing on it. */
const tile = (colour, drawing) => [
  33,
  33,
  `<circle cx="16.5" cy="16.5" r="16.5" fill="${colour}"/>${drawing}`,
];

/**
 * Values are [width, height, SVG body]. `tile` returns that whole triple, so its entries need no
 * size, while the others write theirs out. A tile's drawing has to stay inside the disc of radius
 * 16.5 around (16.5, 16.5), because white strokes beyond it would lie on nothing. The settings
 * icon is white with no ground of its own, so it needs a darker surface behind it. On the expert
 * card the pale circles are cut off at the border: 318 + 34 = 352 exceeds the width of 343. The
 * required mark has radius 3 in a box of 7, which leaves a margin of 0.5 all round.
 */
const pictures = {
  'own/icon_me_1.png': tile('#3d8bfd', line('M9 11 H24 V21 H16 L12 24.5 V21 H9 Z')),
  'own/icon_me_2.png': tile('#ff8a3d', line('M9 11 H24 V24 H9 Z M9 15 H24 M13 9 V12.5 M20 9 V12.5')),
  'own/icon_me_3.png': tile(
    '#34c38f',
    line('M9 10 H24 V20 H14 L10 23.5 V20 H9 Z M12.5 14 H20.5 M12.5 17 H18'),
  ),
  'own/icon_me_4.png': tile(
    '#8a6cff',
    line('M8.5 13 H18.5 V20 H13 L10 22.5 V20 H8.5 Z M14.5 10 H24.5 V17 H22.5'),
  ),
  'own/icon_me_5.png': tile(
    '#ffb400',
    line(
      'M16.5 8.5 L19 13.6 L24.5 14.3 L20.5 18 L21.6 23.5 L16.5 20.8 L11.4 23.5 L12.5 18 L8.5 14.3 L14 13.6 Z',
    ),
  ),
  'own/icon_me_6.png': tile(
    '#f5483b',
    line(
      'M12 15 V24 M12 15 L15 9.5 C16.5 9.5 17.2 10.6 16.8 12 L16.2 14.5 H21.5 C22.7 14.5 23.4 15.6 23.1 16.6 L21.5 22.5 C21.3 23.3 20.6 24 19.8 24 H12 M8.5 15 H12 V24 H8.5 Z',
    ),
  ),
  'own/icon_me_7.png': tile('#17b3c4', line('M10 9 H23 V24 H10 Z M13 13.5 H20 M13 17 H20 M13 20.5 H17')),
  'own/icon_me_8.png': tile(
    '#4f7bff',
    `<circle cx="16.5" cy="16.5" r="7.5" fill="none" stroke="${WHITE}" stroke-width="2.4"/>${line('M16.5 15.5 V20.5 M16.5 12.5 V12.6')}`,
  ),
  'own/icon_me_set_new.png': [
    18,
    18,
    `<circle cx="9" cy="9" r="2.6" fill="none" stroke="${WHITE}" stroke-width="1.6"/>${line('M9 1.8 V4 M9 14 V16.2 M1.8 9 H4 M14 9 H16.2 M3.9 3.9 L5.5 5.5 M12.5 12.5 L14.1 14.1 M3.9 14.1 L5.5 12.5 M12.5 5.5 L14.1 3.9', WHITE, 1.6)}`,
  ],
  'own/icon_me_auth.png': [
    18,
    18,
    `<path d="M9 1.5 L15 4 V8.5 C15 12.3 12.5 15.2 9 16.5 C5.5 15.2 3 12.3 3 8.5 V4 Z" fill="${WHITE}"/>${line('M6 9 L8.2 11.2 L12.2 6.8', '#016eee', 1.7)}`,
  ],
  'own/user_icon_resident_certification.png': [
    18,
    18,
    `<rect x="1.5" y="3" width="15" height="12" rx="2" fill="#e8751c"/><circle cx="6.5" cy="8" r="2" fill="${WHITE}"/>${line('M3.8 12.5 C4.5 10.8 8.5 10.8 9.2 12.5 M11 7 H14 M11 10 H14', WHITE, 1.3)}`,
  ],
  'own/icon_me_exit.png': [18, 18, line('M7 3 H3.5 V15 H7 M11 5.5 L14.5 9 L11 12.5 M14.5 9 H6.5', GREY, 1.6)],
  'own/bj_me_expert.png': [
    343,
    72,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff6e9"/><stop offset="1" stop-color="#ffe3bf"/></linearGradient></defs><rect width="343" height="72" rx="10" fill="url(#g)"/><circle cx="318" cy="8" r="34" fill="#ffffff" opacity="0.35"/><circle cx="288" cy="70" r="22" fill="#ffffff" opacity="0.3"/>`,
  ],
  'common/icon_required.png': [7, 7, `<circle cx="3.5" cy="3.5" r="3" fill="#f5483b"/>`],
};

// Passes the table and the folder on together, since the keys carry only the part of the path
// below `root`.
await drawPictures(pictures, root);
