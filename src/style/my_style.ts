// Shared decorations of the application.
import { cssColor } from './theme';

/** The standard button gradient, left to right, as a CSS background image. */
export const linearGradient = `linear-gradient(to right, ${cssColor.buttonGradientFrom}, ${cssColor.buttonGradientTo})`;

export const my_style = { linearGradient };
