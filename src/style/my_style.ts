// Shared decorations of the application.
import { argb } from '@/values/color_util';

const GRADIENT_FROM = 0xff32a9fe;
const GRADIENT_TO = 0xff2981fe;

/** The standard button gradient, left to right, as a CSS background image. */
export const linearGradient = `linear-gradient(to right, ${argb(GRADIENT_FROM)}, ${argb(GRADIENT_TO)})`;

export const my_style = { linearGradient };
