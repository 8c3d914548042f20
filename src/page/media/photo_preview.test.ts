/*
 * Checks the arithmetic behind the preview without rendering it: drag progress from pointer
 * heights, background colour from progress, and the zoom limit from picture and screen sizes.
 */
import { argb } from '@/values/color_util';
import { dimColor, dragProgress, maxZoomFor } from './photo_preview';

describe('the drag to close', () => {
  it.each([
    ['from the middle to three quarters', 600, 400, 800, 0.5],
    ['from the middle to the bottom', 800, 400, 800, 1],
    ['past the bottom', 900, 400, 800, 1],
    ['from the bottom edge', 800, 800, 800, 0],
    ['from below the bottom edge', 850, 820, 800, 0],
    ['upwards past the start', 300, 400, 800, null],
  ])('%s gives %s', (_n, y, start, height, p) => expect(dragProgress(y, start, height)).toBe(p));

  // Alpha is rounded to a whole byte first: at 0.5 it is 119, and 119/255 prints as 0.467.
  it.each([
    [0, 'rgba(0, 0, 0, 0.933)'],
    [0.5, 'rgba(0, 0, 0, 0.467)'],
    [1, 'rgba(0, 0, 0, 0)'],
  ])('dims with alpha (1 - %s) × 238', (p, css) => expect(argb(dimColor(p))).toBe(css));
});

// The second picture scales by 0.375 and 1.624, so its limit is 4.1 × 1.624 / 0.375, about 17.76.
it.each([
  [{ width: 375, height: 812 }, 4.1],
  [{ width: 1000, height: 500 }, (4.1 * (812 / 500)) / (375 / 1000)],
])('a picture of %o zooms up to 4.1 times its covering size', (image, zoom) =>
  expect(maxZoomFor(image, { width: 375, height: 812 })).toBeCloseTo(zoom, 6),
);
