// Renders the article page's own simple pictures (action bar icons, share targets, the label chip) from
// SVG with headless Chromium. Pictures that exist already are left alone.
// Run by hand when a picture changes: node tools/draw_article_assets.mjs
import { drawPictures } from './svg_pictures.mjs';

/**
 * The table below names its files relative to this folder, and the folder is handed to
 * drawPictures as the second argument.
 */
const root = 'public/assets/images';
const GREY = '#5f6670';
const RED = '#f5483b';
const GOLD = '#f5a623';
/**
 * Also used for the small marks on top of the white shapes in the share icons, where it looks like
 * the disc showing through.
 */
const GREEN = '#2fb35b';
/**
 * The explicit `fill="none"` matters because SVG fills a path black by default, which would turn
 * closed shapes such as STAR solid. The round caps also make dots: the report icon's "M9 13 V13.2"
 * is only 0.2 long but shows as a mark 1.6 wide.
 */
const line = (d, c = GREY) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Shared by the outlined and the filled icon so that both states line up. The hand's outline stays
 * open, but a fill closes it along x = 6, where the cuff begins.
 */
const THUMB =
  'M6 8.5 V16 M6 8.5 L9 3.5 C10.4 3.5 11 4.5 10.6 6 L10.1 8 H14.3 C15.4 8 16.1 9 15.8 10 L14.4 14.8 C14.2 15.5 13.6 16 12.9 16 H6 M2.5 8.5 H6 V16 H2.5 Z';
/**
 * Ten corners between 1.8 and 16.2 across; half of the 1.6 stroke widens that to 1 to 17, inside
 * the 18 box.
 */
const STAR = 'M9 1.8 L11.2 6.4 L16.2 7 L12.5 10.4 L13.5 15.4 L9 12.9 L4.5 15.4 L5.5 10.4 L1.8 7 L6.8 6.4 Z';

/**
 * Maps a file to [width, height, SVG body], with the body's coordinates in those same units.
 * Shapes paint in the order written, so a disc has to come before what lies on it. The filled
 * variants keep the outline's stroke width, so an icon does not change size when its state
 * changes.
 */
const pictures = {
  'message/icon_review_input.png': [
    18,
    18,
    line('M3 15 L4 11 L12.5 2.5 L15.5 5.5 L7 14 Z M11 4 L14 7 M3 15 H15'),
  ],
  'message/icon_review_list.png': [
    18,
    18,
    line('M2.5 3.5 H15.5 V12.5 H8 L4.5 15.5 V12.5 H2.5 Z M5.5 6.5 H12.5 M5.5 9.5 H10.5'),
  ],
  'message/icon_good.png': [18, 18, line(THUMB)],
  'message/icon_gooded.png': [
    18,
    18,
    `<path d="${THUMB}" fill="${RED}" stroke="${RED}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ],
  'message/icon_news_contect.png': [18, 18, line(STAR)],
  'message/icon_news_contected.png': [
    18,
    18,
    `<path d="${STAR}" fill="${GOLD}" stroke="${GOLD}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ],
  'message/icon_message_share.png': [
    18,
    18,
    line('M10.5 2.5 L15.5 7 L10.5 11.5 V9 C6.5 9 4 10.5 2.5 14 C3 9.5 5.5 6 10.5 5.5 Z'),
  ],
  'message/icon_message_report.png': [18, 18, line('M9 2 L16.5 15.5 H1.5 Z M9 7 V10.8 M9 13 V13.2')],
  'common/icon_share_circle.png': [
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${GREEN}"/><circle cx="20" cy="20" r="10" fill="none" stroke="#fff" stroke-width="2.4"/><g stroke="#fff" stroke-width="2.4" stroke-linecap="round"><line x1="20" y1="10" x2="27" y2="22"/><line x1="29" y1="17" x2="16" y2="17"/><line x1="26" y1="27" x2="19" y2="14"/><line x1="14" y1="27" x2="24" y2="27"/><line x1="11" y1="20" x2="18" y2="30"/></g>`,
  ],
  'common/icon_share_wx.png': [
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${GREEN}"/><ellipse cx="16.5" cy="17" rx="8" ry="6.5" fill="#fff"/><path d="M11 22 L10 26 L14.5 23 Z" fill="#fff"/><ellipse cx="24.5" cy="23" rx="6.5" ry="5.2" fill="#fff" stroke="${GREEN}" stroke-width="1.2"/><circle cx="14" cy="16" r="1.1" fill="${GREEN}"/><circle cx="19" cy="16" r="1.1" fill="${GREEN}"/><circle cx="22.5" cy="22.5" r="0.9" fill="${GREEN}"/><circle cx="26.5" cy="22.5" r="0.9" fill="${GREEN}"/>`,
  ],
  'community/icon_label_bg.png': [
    40,
    17,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff9a3d"/><stop offset="1" stop-color="#ff6a3d"/></linearGradient></defs><rect width="40" height="17" rx="4" fill="url(#g)"/>`,
  ],
};

await drawPictures(pictures, root);
