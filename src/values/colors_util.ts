// The shared colours of the screens, as ARGB numbers; argb() turns them into CSS. They are the palette's
// (src/style/theme.ts), under the names the screens have always used.
import { Palette } from '@/style/theme';

export const ColorsUtil = {
  primary: Palette.primary,
  gray: Palette.gray,
};
