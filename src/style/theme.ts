// The root theme, as CSS variables that antd-mobile and our own views read.
//
// Views take their colours from the palette through CSS: a class of looks.css, or `cssColor.hint` in an
// inline style, both of which read the variables set here. The ARGB numbers are for the few places that
// need a colour value itself (a canvas, a prop that takes an ARGB colour).
import { ScreenUtils } from '@/base_kit/general/screen_utils';
import { argb } from '@/values/color_util';

/**
 * The app's colours, as ARGB numbers: first the palette every screen shares, then the colours that
 * belong to one part of the app, named after it, so that no view writes a colour of its own.
 */
export const Palette = {
  /** Body text. */
  text: 0xff333333,
  /** Second-rank text: descriptions, labels beside values. */
  secondaryText: 0xff666666,
  /** Hints, dates, read titles, placeholders: the lightest grey that still reads 4.5:1 on white and on the page. */
  hint: 0xff707070,
  /** The paler grey that some screens are drawn in by design ("更多", counts, the activity tabs, story times). */
  lightGrey: 0xff999999,
  divider: 0xfff7fafb,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  primary: 0xff016eee,
  /** Page background. */
  scaffold: 0xfff6f9fa,
  error: 0xffea4335,
  /** Dims the page below one that slides over it. */
  pageDim: 0x4d000000,

  gray: 0xff888888,
  /** The standard button gradient, left to right. */
  buttonGradientFrom: 0xff32a9fe,
  buttonGradientTo: 0xff2981fe,
  /** Thin lines and plain placeholder boxes. */
  line: 0xffeeeeee,
  /** The placeholder of a picture still loading. */
  pictureFill: 0xfff5f5f5,
  /** Grey of glyphs standing in for what could not be drawn. */
  mutedIcon: 0xff9e9e9e,
  barUnselected: 0xff727c89,

  dialogCancel: 0xff676767,
  dialogConfirm: 0xff2083e6,
  dialogHairline: 0x33000000,
  dialogButtonBorder: 0xffd2d2d2,
  realNameConfirm: 0xff2196f3,
  realNameText: 0xdd000000,
  // The activity pages: the list's tab, the detail's and the form's blue, grey, indigo and light blue.
  activityTab: 0xff1d81d3,
  activityBlue: 0xff2196f3,
  activityGrey: 0xff9e9e9e,
  activityIndigo: 0xff3f51b5,
  activityConfirm: 0xff03a9f4,
  activitySlotTime: 0xff546e7a,
  consentBarrier: 0x603f3f3f,
  consentText: 0xff555555,
  emptyMessage: 0xffb3b3b3,
  loadingBox: 0xe6000000,
  loadingTrack: 0x40ffffff,
  pageStatusBox: 0x80000000,
  audioBar: 0x8a000000,
  inputFocusBorder: 0x1affffff,
  labelChipText: 0xfffefefe,
  videoShadeTop: 0x99000000,
  videoShadeMiddle: 0x66000000,
  welcomeButtonText: 0xffd32f2f,
  signInCardShadow: 0x14000000,
  agreementUnchecked: 0xffdcdcdc,
  bindConfirm: 0xff536dfe,

  /** The light-grey ground of a search or comment field. */
  fieldGround: 0xfff2f3f5,
  commentInputGround: 0x14000000,
  commentSend: 0xff5ea8f5,
  /** Lighter than the hint grey, and still 4.5:1 on white. */
  commentTime: 0xff767676,

  /** Story detail, viewer and publishing: topic and community links, the detail's bottom bar. */
  storyLink: 0xff4383f5,
  storyBar: 0xfff7f7f7,
  /** The viewer: a liked heart, the veil over a picture. */
  storyLiked: 0xfff48b4f,
  storyVeil: 0x20333333,
  /** The community chooser: its text, search box, street column and chosen street. */
  chooserText: 0xff3a3a3a,
  chooserSearch: 0xfff1f2f5,
  chooserStreets: 0xfff9f9f9,
  chooserStreetChosen: 0xffebebeb,

  homeSearchGround: 0x4dffffff,
  homeSearchHint: 0xb3ffffff,
  homeMore: 0xff8e8e8e,
  homePlaceholder: 0xfff9f9f9,
  hotspotGround: 0xfffafafc,
  serviceBorder: 0xfff5f5f8,
  serviceLabel: 0xff2d2d2d,
  tileTitle: 0xff444444,
  tileIconPlaceholder: 0xfff2f4f7,
  titleBarFrom: 0xffabcefa,
  titleBarTo: 0xff4a74e7,
  servicesGround: 0xfff6f8f9,

  /** The personal centre's resident card: "去认证", and "已认证" on its ground; the deactivation blue. */
  meVerifyPill: 0xfffc9f3d,
  meVerifiedText: 0xffe8751c,
  meVerifiedPill: 0xffffe8c7,
  meBlueFrom: 0xff4a9dff,
  /** The community page's ground below its top picture. */
  communityGround: 0xfff2f5ff,
  /** The ground between the story cards of the community feed. */
  storyGround: 0xfffafafc,
  /** The vote button and the "投票" badge, left to right. */
  voteFrom: 0xffee841e,
  voteTo: 0xffeb651f,
  /** Behind a video story's cover. */
  storyVideoGround: 0x80000000,
  /** The interaction cases: the code strip, the category tag, the progress of a case. */
  caseStrip: 0xfff2f5f9,
  caseTag: 0xffa85400,
  caseTagGround: 0xfffff5eb,
  progressDone: 0xff2c90fe,
  progressPanel: 0xfff4f8ff,

  searchRank: 0xffcdcdcf,
  searchTitle: 0xff3a3a3a,
  /** Words of a search result that matched the keyword. */
  searchMatch: 0xffff0000,
  searchSeparator: 0x16c32331,
  searchNewsGrey: 0xff717171,
  searchCardLine: 0xfff3f3f9,
  searchVideoGround: 0x1f000000,
  /** The kind tags of the question search: a question, a news tip. */
  questionTag: 0xff276be2,
  newsTipTag: 0xffff955e,
} as const;

export type PaletteColor = keyof typeof Palette;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS variable of a palette colour: "--qv-secondary-text" for `secondaryText`. */
export function paletteVariable(name: PaletteColor): string {
  return `--qv-${kebab(name)}`;
}

/** `var(--qv-…)` of each palette colour, for inline styles. */
export const cssColor = Object.fromEntries(
  Object.keys(Palette).map((k) => [k, `var(${paletteVariable(k as PaletteColor)})`]),
) as Record<PaletteColor, string>;

export const AppTheme = {
  primary: Palette.primary,
  error: Palette.error,
  scaffold: Palette.scaffold,
  divider: Palette.divider,
  barSelected: Palette.primary,
  barUnselected: Palette.barUnselected,
  dialogRadius: 8,
};

export function themeVariables(): Record<string, string> {
  const palette = Object.fromEntries(
    Object.entries(Palette).map(([k, v]) => [paletteVariable(k as PaletteColor), argb(v)]),
  );
  return {
    ...palette,
    // antd-mobile's own defaults already equal the palette's text colours; they are tied to it here so
    // that a change of the palette reaches its parts as well.
    '--adm-color-primary': cssColor.primary,
    '--adm-color-danger': cssColor.error,
    '--adm-color-text': cssColor.text,
    '--adm-color-text-secondary': cssColor.secondaryText,
    '--adm-color-weak': cssColor.hint,
    '--adm-color-white': cssColor.white,
    '--adm-color-background': cssColor.white,
    '--adm-color-border': cssColor.divider,
    '--adm-center-popup-border-radius': `${AppTheme.dialogRadius}px`,
    '--qv-rpx': `${ScreenUtils.rpx}px`,
  };
}

let followingWidth: HTMLElement | null = null;

/**
 * Sets the theme's variables on the root element. `--qv-rpx` (one design unit in CSS pixels) follows the
 * column width, so that classes can size things as `rpx()` does.
 */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(themeVariables())) root.style.setProperty(k, v);
  if (followingWidth === root) return;
  followingWidth = root;
  ScreenUtils.subscribe(() => followingWidth?.style.setProperty('--qv-rpx', `${ScreenUtils.rpx}px`));
}
