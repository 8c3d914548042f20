// The root theme, as CSS variables that antd-mobile and our own views read.
//
// Views take their colours from the palette through CSS: a class of looks.css, or `cssColor.hint` in an
// inline style, both of which read the variables set here. The ARGB numbers are for the few places that
// need a colour value itself (a canvas, a prop that takes an ARGB colour).
import { ScreenUtils } from '@/base_kit/general/screen_utils';
import { argb } from '@/values/color_util';

/** The app's colours, as ARGB numbers. */
export const Palette = {
  /** Body text. */
  text: 0xff333333,
  /** Second-rank text: descriptions, labels beside values. */
  secondaryText: 0xff666666,
  /** Hints, dates, read titles, placeholders. */
  hint: 0xff999999,
  divider: 0xfff7fafb,
  white: 0xffffffff,
  black: 0xff000000,
  primary: 0xff016eee,
  /** Page background. */
  scaffold: 0xfff6f9fa,
  error: 0xffea4335,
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
  barUnselected: 0xff727c89,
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
    '--qv-bar-unselected': argb(AppTheme.barUnselected),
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
