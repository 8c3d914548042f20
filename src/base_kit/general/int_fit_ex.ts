// The design unit as the screens write it: IntFitEx.rpx(20) is 20 design units in CSS pixels.
import { rpx } from './screen_utils';

export const IntFitEx = {
  /** A design length (given for a 375-wide column) scaled to the app column's width. */
  rpx(n: number): number {
    return rpx(n);
  },
};
