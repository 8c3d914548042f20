// The kit's title bar for secondary screens: leading back control, title, actions and an optional part
// below (a tab bar). Over a transparent (or black) bar it draws the theme's background view, so that one
// theme colours every bar while a screen can still let its own header picture show through.
import { useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useRoute } from '@/platform/hooks';
import { navigator, type QVRoute } from '@/platform/navigator';
import { Palette } from '@/style/theme';
import { argb } from '@/values/color_util';
import { AppBarThemeContext, QVAppBarThemeContext } from './qv_app_bar_theme';
import { QVBackArrow, QVCloseIcon } from './qv_icons';

const DEFAULT_TOOLBAR_HEIGHT = 56;
const DEFAULT_LEADING_WIDTH = 56;
const DEFAULT_TITLE_SPACING = 16;
const DEFAULT_BAR_COLOR = Palette.primary;
const DEFAULT_FOREGROUND = Palette.white;
const DEFAULT_SHADOW = Palette.black;
const ICON_SIZE = 24;

export interface QVAppBarProps {
  title?: ReactNode;
  actions?: ReactNode[];
  /** Shown in place of the standard back button. */
  back?: ReactNode;
  /** ARGB colour of the bar. */
  backgroundColor?: number;
  /** Drawn behind a transparent bar; absent: the theme's; null: none. */
  backgroundWidget?: ReactNode | null;
  /** Shown under the toolbar (a tab bar); its height goes into the bar's preferred height. */
  bottom?: ReactNode;
  bottomHeight?: number;
  centerTitle?: boolean;
  elevation?: number;
  /** ARGB colour of the default icon and text styles. */
  foregroundColor?: number;
  iconTheme?: { color?: number; size?: number };
  leadingWidth?: number;
  /** ARGB colour of the shadow. */
  shadowColor?: number;
  titleSpacing?: number;
}

/** The height the bar asks for: the toolbar plus the part below it. */
export function qvAppBarPreferredHeight(bottomHeight = 0): number {
  return DEFAULT_TOOLBAR_HEIGHT + bottomHeight;
}

/** Zero relative luminance: every colour channel is 0, whatever the alpha (transparent or black). */
export function hasZeroLuminance(color: number): boolean {
  return ((color >>> 0) & 0xffffff) === 0;
}

async function leave(route: QVRoute): Promise<void> {
  if (!route.isActive) return;
  if (route.willPop && !(await route.willPop())) return;
  navigator.popRoute(route);
}

function useCanLeave(route: QVRoute | null): boolean {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  if (!route) return false;
  return stack.indexOf(route) > 0;
}

export function QVAppBar(props: QVAppBarProps) {
  const theme = useContext(AppBarThemeContext);
  const qvTheme = useContext(QVAppBarThemeContext);
  const route = useRoute();
  const canLeave = useCanLeave(route);

  const toolbarHeight = theme.toolbarHeight ?? DEFAULT_TOOLBAR_HEIGHT;
  const foreground = props.foregroundColor ?? theme.foregroundColor ?? DEFAULT_FOREGROUND;
  const barColor = props.backgroundColor ?? theme.backgroundColor ?? DEFAULT_BAR_COLOR;
  const iconColor = props.iconTheme?.color ?? theme.iconColor ?? foreground;
  const actionsColor = theme.actionsIconColor ?? iconColor;
  const iconSize = props.iconTheme?.size ?? ICON_SIZE;
  const centerTitle = props.centerTitle ?? theme.centerTitle ?? false;
  const leadingWidth = props.leadingWidth ?? theme.leadingWidth ?? DEFAULT_LEADING_WIDTH;
  const titleSpacing = props.titleSpacing ?? theme.titleSpacing ?? DEFAULT_TITLE_SPACING;
  const elevation = props.elevation ?? theme.elevation ?? 0;
  const shadow = props.shadowColor ?? theme.shadowColor ?? DEFAULT_SHADOW;
  const titleStyle: CSSProperties = theme.titleTextStyle ?? { color: argb(foreground), fontSize: 20 };

  let leading: ReactNode = null;
  if (canLeave && route) {
    const dialog = route.kind !== 'page';
    let icon: ReactNode;
    let label: string;
    if (dialog) {
      icon = <QVCloseIcon size={iconSize} />;
      label = '关闭';
    } else if (props.back !== undefined && props.back !== null) {
      icon = props.back;
      label = '关闭';
    } else {
      icon = theme.backIcon ?? <QVBackArrow size={iconSize} />;
      label = '返回';
    }
    leading = (
      <div style={{ width: leadingWidth, height: toolbarHeight, flex: 'none', color: argb(iconColor) }}>
        <button
          type="button"
          aria-label={label}
          title={label}
          className="qv-icon-button"
          style={{ display: 'flex', width: '100%', height: '100%' }}
          onClick={() => void leave(route)}
        >
          {icon}
        </button>
      </div>
    );
  }

  const title =
    props.title === undefined || props.title === null ? null : (
      <div
        role="heading"
        aria-level={1}
        style={{
          ...titleStyle,
          minWidth: 0,
          // clipped sideways only, so that a control given as the title keeps its hit area above and below
          overflowX: 'clip',
          overflowY: 'visible',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          lineHeight: `${toolbarHeight}px`,
        }}
      >
        {props.title}
      </div>
    );

  const actions =
    props.actions && props.actions.length > 0 ? (
      <div
        style={{ display: 'flex', alignItems: 'center', height: toolbarHeight, color: argb(actionsColor) }}
      >
        {props.actions.map((a, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            {a}
          </div>
        ))}
      </div>
    ) : null;

  // A centred title sits in the middle column of equal side columns, so it stays centred on the bar
  // while it fits between the leading button and the actions.
  const toolbar = centerTitle ? (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
        alignItems: 'center',
        height: toolbarHeight,
      }}
    >
      <div style={{ display: 'flex', justifySelf: 'start' }}>{leading}</div>
      <div style={{ minWidth: 0, padding: `0 ${titleSpacing}px` }}>{title}</div>
      <div style={{ display: 'flex', justifySelf: 'end' }}>{actions}</div>
    </div>
  ) : (
    <div style={{ display: 'flex', alignItems: 'center', height: toolbarHeight }}>
      {leading}
      <div
        style={{ flex: 1, minWidth: 0, paddingLeft: titleSpacing, paddingRight: actions ? 0 : titleSpacing }}
      >
        {title}
      </div>
      {actions}
    </div>
  );

  const background =
    props.backgroundWidget === undefined ? (qvTheme?.backgroundWidget ?? null) : props.backgroundWidget;
  const drawBackground =
    background !== null && background !== undefined && background !== false && hasZeroLuminance(barColor);

  return (
    <header
      className="qv-app-bar"
      style={{
        position: 'relative',
        flex: 'none',
        width: '100%',
        color: argb(foreground),
        background: argb(barColor),
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px ${argb(shadow)}` : 'none',
        transition: 'background-color 200ms, box-shadow 200ms',
        zIndex: 1,
      }}
    >
      {drawBackground && (
        <div className="qv-app-bar-background" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {background}
        </div>
      )}
      <div style={{ position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        {toolbar}
        {props.bottom !== undefined && props.bottom !== null && (
          <div style={{ height: props.bottomHeight, overflow: 'hidden' }}>{props.bottom}</div>
        )}
      </div>
    </header>
  );
}
