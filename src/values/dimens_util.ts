// Shared sizes in design units, scaled to the app column.
import { rpx } from '@/base_kit/general/screen_utils';

let size18: number | null = null;

export const DimensUtil = {
  /** 25 units; read afresh each time, so it follows the column width (the image helper's default size). */
  get setValue(): number {
    return rpx(25);
  },
  /** 18 units, fixed at the first read (the web page's title size). */
  get size_18(): number {
    return (size18 ??= rpx(18));
  },
};
