// The look of the kit's app bar: the application's bar theme (colours, title style, sizes) and the kit's
// own extension, the background view drawn behind a transparent bar.
import { createContext, type CSSProperties, type ReactNode } from 'react';
import { cssColor, Palette } from '@/style/theme';

/** The application-wide values that a bar falls back to when its own parameter is absent. */
export interface AppBarThemeData {
  /** ARGB colour of the bar. */
  backgroundColor?: number;
  /** ARGB colour of the default icon and text styles. */
  foregroundColor?: number;
  /** ARGB colour of the leading and action icons. */
  iconColor?: number;
  /** ARGB colour of the action icons; the icon colour when absent. */
  actionsIconColor?: number;
  centerTitle?: boolean;
  /** Wins over the foreground colour for the title, as a theme's title style does. */
  titleTextStyle?: CSSProperties;
  toolbarHeight?: number;
  leadingWidth?: number;
  titleSpacing?: number;
  elevation?: number;
  /** ARGB colour of the shadow. */
  shadowColor?: number;
  /** Icon of the standard back button. */
  backIcon?: ReactNode;
}

/** The application's bar: transparent, flat, white icons, a centred white bold title of size 19. */
export const appAppBarTheme: AppBarThemeData = {
  backgroundColor: Palette.transparent,
  iconColor: Palette.white,
  actionsIconColor: Palette.white,
  centerTitle: true,
  elevation: 0,
  titleTextStyle: { color: cssColor.white, fontSize: 19, fontWeight: 'bold' },
};

export const AppBarThemeContext = createContext<AppBarThemeData>(appAppBarTheme);

/** The kit's extension of the theme: the background view drawn behind a transparent bar. */
export class QVAppBarTheme {
  constructor(readonly backgroundWidget: ReactNode) {}
}

/** The application's one extension: a plain box in the primary colour. */
export const appQVAppBarTheme = new QVAppBarTheme(
  <div
    data-testid="qv-app-bar-background"
    style={{ width: '100%', height: '100%', background: cssColor.primary }}
  />,
);

/** null: no extension installed, so bars draw no background view. */
export const QVAppBarThemeContext = createContext<QVAppBarTheme | null>(appQVAppBarTheme);
