import { cssColor } from '@/style/theme';

/** The buttons of both deactivation steps. */
export const blueGradient = `linear-gradient(to right, ${cssColor.meBlueFrom}, ${cssColor.primary})`;
