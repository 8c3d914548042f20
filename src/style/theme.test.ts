/*
 * Holds the palette, the CSS variables and the shared style sheet to one another. The first group
 * compares the generated variables with the palette and applies them to a detached element, the
 * second searches looks.css as text, and the third computes contrast ratios from the ARGB numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ScreenUtils } from '@/base_kit/general/screen_utils';
import { argb } from '@/values/color_util';
import { applyTheme, cssColor, Palette, paletteVariable, themeVariables, type PaletteColor } from './theme';

const names = Object.keys(Palette) as PaletteColor[];

describe('the palette as CSS variables', () => {
  it.each(names)('%s is a variable holding its colour, and cssColor reads it', (name) => {
    const variable = paletteVariable(name);
    // Lower-case letters and hyphens only: a palette name with a digit would fail here, and the
    // search of looks.css below matches the same characters.
    expect(variable).toMatch(/^--qv-[a-z-]+$/);
    expect(themeVariables()[variable]).toBe(argb(Palette[name]));
    expect(cssColor[name]).toBe(`var(${variable})`);
  });

  it('ties antd-mobile colours to the palette', () => {
    const v = themeVariables();
    expect(v).toMatchObject({
      '--adm-color-primary': 'var(--qv-primary)',
      '--adm-color-danger': 'var(--qv-error)',
      '--adm-color-text': 'var(--qv-text)',
      '--adm-color-text-secondary': 'var(--qv-secondary-text)',
      '--adm-color-weak': 'var(--qv-hint)',
      '--adm-color-border': 'var(--qv-divider)',
      '--adm-color-background': 'var(--qv-white)',
    });
    // 0x66 is 102 in each channel.
    expect(v['--qv-secondary-text']).toBe('rgb(102, 102, 102)');
  });

  it('sets the variables on the root, and --qv-rpx follows the column width', () => {
    const root = document.createElement('div');
    applyTheme(root);
    expect(root.style.getPropertyValue('--qv-hint')).toBe('rgb(112, 112, 112)');
    const before = ScreenUtils.width;
    try {
      ScreenUtils.refresh(750);
      // 750 / 375 = 2. The theme is not applied again; the subscription made by applyTheme updates
      // the element.
      expect(root.style.getPropertyValue('--qv-rpx')).toBe('2px');
    } finally {
      // The width is shared state, so it is put back even when the expectation fails.
      ScreenUtils.refresh(before);
    }
    expect(root.style.getPropertyValue('--qv-rpx')).toBe(`${before / 375}px`);
  });
});

describe('the shared looks', () => {
  const css = readFileSync(join(process.cwd(), 'src', 'style', 'looks.css'), 'utf8');

  it('reads only variables that the theme sets (or gives a fallback for)', () => {
    const defined = new Set(Object.keys(themeVariables()));
    // The second group is the character after the name: `var(--a)` is kept, while `var(--a, 4px)`
    // has a fallback and is dropped.
    const used = [...css.matchAll(/var\((--[a-z-]+)\s*([,)])/g)].filter((m) => m[2] === ')').map((m) => m[1]);
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((v) => !defined.has(v))).toEqual([]);
  });

  it('gives icon buttons, small tappables and tabs a hit area of at least 44 × 44 px (the browser test measures it)', () => {
    // The first group holds the rest of the selector list, which must be just the tabs' selector;
    // the second holds the declarations.
    const found = /\.qv-icon-button::after,\s*\.qv-hit-area::after([^{]*)\{([^}]*)\}/.exec(css);
    expect(found?.[1]).toMatch(/^,\s*\.qv-tab-hit-areas \.adm-tabs-tab::after\s*$/);
    const rule = found?.[2] ?? '';
    expect(rule).toMatch(/position:\s*absolute/);
    // max() enlarges only what is small: a 20px box gets 44px, a 60px one keeps 60px.
    expect(rule).toMatch(/width:\s*max\(100%,\s*44px\)/);
    expect(rule).toMatch(/height:\s*max\(100%,\s*44px\)/);
  });
});

describe('contrast of the text colours the app chooses itself', () => {
  // Turns an sRGB channel of 0 to 255 into linear light, as the WCAG contrast formula needs; 112
  // gives about 0.162.
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // The alpha byte is ignored, so the ratio holds only for opaque colours, as the pairs below are.
  const luminance = (colour: number) =>
    0.2126 * channel((colour >> 16) & 0xff) +
    0.7152 * channel((colour >> 8) & 0xff) +
    0.0722 * channel(colour & 0xff);
  const ratio = (a: number, b: number) => {
    // Lighter first, so the order of the arguments does not matter. Hint on white gives 1.05 /
    // 0.212, about 4.95.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each<[PaletteColor, PaletteColor]>([
    ['hint', 'white'],
    ['hint', 'scaffold'],
    ['hint', 'storyBar'],
    ['hint', 'caseStrip'],
    ['commentTime', 'white'],
    ['activitySlotTime', 'white'],
    ['welcomeButtonText', 'white'],
    ['caseTag', 'caseTagGround'],
  ])('%s on %s reads at 4.5:1 or more', (text, ground) => {
    expect(ratio(Palette[text], Palette[ground])).toBeGreaterThanOrEqual(4.5);
  });
});
