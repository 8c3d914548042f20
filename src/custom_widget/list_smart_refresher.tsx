// The one wrapper through which every paged list is shown: a scroll area with a pull-down header (a
// round spinner that drops in front of the content), a load-more footer with fixed texts, and drags by
// touch, mouse and trackpad. The wrapper keeps no paging state; the caller's refresh controller says
// when a refresh or a load has ended and when no more rows exist.
//
// A load starts only from the user's own scrolling (a scroll downwards that reaches the footer, a wheel
// or drag upwards at the end of the list), never because the footer happens to be visible: a short
// first page must not load page 2 by itself.
import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { RefreshController, type LoadStatus, type RefreshStatus } from './refresh_controller';
import { cssColor, Palette } from '@/style/theme';
import { argb } from '@/values/color_util';
import './list_smart_refresher.css';

export { RefreshController, type LoadStatus, type RefreshStatus };

/** The kind of a list load; list-loading operations take it as `loadType`, `load` by default. */
export const PageLoadType = {
  /** The first load of a screen: the page status shows loading, then error on failure. */
  load: 'load',
  /** A pull-down: page 1 again. */
  refresh: 'refresh',
  /** A pull-up: the next page, rows appended. */
  loadMore: 'loadMore',
} as const;
export type PageLoadType = (typeof PageLoadType)[keyof typeof PageLoadType];

export interface RefresherPadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ListSmartRefresherProps {
  /** Created and owned by the caller, one per list. */
  controller: RefreshController;
  /** The list's content. */
  children?: ReactNode;
  /** The same as `children`, for callers that pass the content by name. */
  child?: ReactNode;
  pullDownEnabled: boolean;
  pullUpEnabled: boolean;
  /** Wraps the footer; its vertical sum is added to the footer's height. */
  padding?: RefresherPadding;
  /** The footer's text style; font size 14 when absent. */
  textStyle?: CSSProperties;
  refreshCallback?: () => void;
  loadingCallback?: () => void;
  /** The scroll area itself, for callers that scroll it or read its position. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Style of the outer box (it fills its parent by default). */
  style?: CSSProperties;
  className?: string;
}

/** How far the pull-down must travel before releasing it refreshes. */
export const REFRESH_TRIGGER = 80;
/** How far past the end the list must be dragged up before releasing it loads. */
export const LOAD_TRIGGER = 40;
/** The footer starts a load this close to the end of the content, on a scroll downwards. */
const FOOTER_TRIGGER_DISTANCE = 15;
const DRAG_SPEED_RATIO = 0.91;
const FOOTER_HEIGHT = 55;
const SPINNER_SIZE = 40;

function useStatus(controller: RefreshController): { header: RefreshStatus; footer: LoadStatus } {
  const header = useSyncExternalStore(
    (fn) => controller.listen(fn),
    () => controller.headerStatus,
  );
  const footer = useSyncExternalStore(
    (fn) => controller.listen(fn),
    () => controller.footerStatus,
  );
  return { header, footer };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (!ref) return;
  if (typeof ref === 'function') ref(value);
  else (ref as { current: T | null }).current = value;
}

/** An iOS-style activity indicator: twelve fading rays turning round. */
export function CupertinoActivityIndicator({
  radius = 10,
  color = Palette.hint,
}: {
  radius?: number;
  color?: number;
}) {
  const size = radius * 2;
  const rays = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg
      className="qv-cupertino-indicator"
      role="progressbar"
      aria-label="加载中"
      width={size}
      height={size}
      viewBox="-10 -10 20 20"
    >
      {rays.map((i) => (
        <rect
          key={i}
          x={-1}
          y={-9.5}
          width={2}
          height={5}
          rx={1}
          fill={argb(color)}
          opacity={0.15 + (0.85 * (12 - i)) / 12}
          transform={`rotate(${-i * 30})`}
        />
      ))}
    </svg>
  );
}

function RefreshHeader({ pull, status }: { pull: number; status: RefreshStatus }) {
  const refreshing = status === 'refreshing';
  const shown = refreshing || pull > 0;
  const offset = refreshing ? REFRESH_TRIGGER * 0.75 : Math.min(pull, REFRESH_TRIGGER * 1.25) * 0.75;
  const progress = Math.min(1, pull / REFRESH_TRIGGER);
  const circumference = Math.PI * 2 * 9;
  return (
    <div
      className="qv-refresh-header"
      data-status={status}
      aria-hidden={!shown}
      style={{
        top: offset - SPINNER_SIZE,
        opacity: shown ? 1 : 0,
        width: SPINNER_SIZE,
        height: SPINNER_SIZE,
        marginLeft: -SPINNER_SIZE / 2,
        background: cssColor.white,
      }}
    >
      <svg
        className={refreshing ? 'qv-refresh-spin' : undefined}
        width={24}
        height={24}
        viewBox="0 0 24 24"
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? '刷新中' : undefined}
        style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
      >
        <circle
          cx={12}
          cy={12}
          r={9}
          fill="none"
          stroke={argb(Palette.primary)}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${circumference * (refreshing ? 0.7 : 0.8 * progress)} ${circumference}`}
        />
      </svg>
    </div>
  );
}

function LoadFooter({
  status,
  padding,
  textStyle,
}: {
  status: LoadStatus;
  padding: Required<RefresherPadding>;
  textStyle?: CSSProperties;
}) {
  const style: CSSProperties = { fontSize: 14, ...textStyle };
  let content: ReactNode;
  switch (status) {
    case 'idle':
      content = <span style={style}>上拉加载更多</span>;
      break;
    case 'loading':
      content = <CupertinoActivityIndicator radius={10} />;
      break;
    case 'failed':
      content = <span style={style}>加载更多失败</span>;
      break;
    case 'canLoading':
      content = <span style={style}>取消加载</span>;
      break;
    default:
      content = <span style={style}>没有更多数据了~</span>;
  }
  return (
    <div
      className="qv-load-footer"
      data-status={status}
      style={{
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
        height: FOOTER_HEIGHT + padding.top + padding.bottom,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          height: FOOTER_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    </div>
  );
}

type Drag = {
  pointer: 'touch' | 'mouse';
  startY: number;
  lastY: number;
  moved: boolean;
  mode: 'none' | 'pullDown' | 'pullUp' | 'scroll';
  startAtTop: boolean;
};

function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

export function ListSmartRefresher(props: ListSmartRefresherProps) {
  const { controller, pullDownEnabled, pullUpEnabled, padding, textStyle, scrollRef, style, className } =
    props;
  const { header, footer } = useStatus(controller);
  const scroller = useRef<HTMLDivElement | null>(null);
  const pullRef = useRef(0);
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const callbacks = useRef(props);
  callbacks.current = props;
  const lastTop = useRef(0);
  const drag = useRef<Drag | null>(null);
  const pullUpDistance = useRef(0);

  const setPull = useCallback(
    (v: number) => {
      if (pullRef.current === v) return;
      pullRef.current = v;
      forceRender();
    },
    [forceRender],
  );

  const startRefresh = useCallback(() => {
    const c = callbacks.current;
    if (!c.pullDownEnabled || c.controller.headerStatus === 'refreshing') return;
    c.controller.setHeader('refreshing');
    c.refreshCallback?.();
  }, []);

  const startLoad = useCallback(() => {
    const c = callbacks.current;
    const ctl = c.controller;
    if (!c.pullUpEnabled) return;
    if (ctl.headerStatus === 'refreshing') return;
    if (ctl.footerStatus === 'loading' || ctl.footerStatus === 'noMore') return;
    ctl.setFooter('loading');
    c.loadingCallback?.();
  }, []);

  useEffect(() => {
    controller.attach({ refresh: startRefresh, load: startLoad });
    return () => controller.attach(null);
  }, [controller, startRefresh, startLoad]);

  // A pull-down that ends while the header is still spinning lets it retract when the caller ends it.
  useEffect(() => {
    if (header !== 'refreshing' && drag.current === null) setPull(0);
  }, [header, setPull]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      assignRef(scrollRef, el);
    },
    [scrollRef],
  );

  // Listeners that must be able to cancel the browser's own scrolling are added by hand (React adds
  // touch listeners as passive).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;

    const begin = (pointer: 'touch' | 'mouse', y: number) => {
      drag.current = {
        pointer,
        startY: y,
        lastY: y,
        moved: false,
        mode: 'none',
        startAtTop: el.scrollTop <= 0,
      };
      pullUpDistance.current = 0;
    };

    /** Returns true when the move was taken by a pull and the browser must not scroll. */
    const move = (y: number): boolean => {
      const d = drag.current;
      if (!d) return false;
      const c = callbacks.current;
      const dy = y - d.lastY;
      d.lastY = y;
      if (Math.abs(y - d.startY) > 4) d.moved = true;
      const atTop = el.scrollTop <= 0;
      const atEnd = distanceToEnd(el) <= 1;

      if (d.mode === 'pullDown') {
        const next = Math.max(0, pullRef.current + dy * DRAG_SPEED_RATIO);
        setPull(next);
        if (c.controller.headerStatus !== 'refreshing') {
          c.controller.setHeader(next >= REFRESH_TRIGGER ? 'canRefresh' : 'idle');
        }
        if (next === 0) d.mode = 'none';
        return true;
      }
      if (d.mode === 'pullUp') {
        pullUpDistance.current = Math.max(0, pullUpDistance.current - dy * DRAG_SPEED_RATIO);
        const ctl = c.controller;
        if (
          ctl.footerStatus === 'idle' ||
          ctl.footerStatus === 'canLoading' ||
          ctl.footerStatus === 'failed'
        ) {
          ctl.setFooter(pullUpDistance.current >= LOAD_TRIGGER ? 'canLoading' : 'idle');
        }
        if (pullUpDistance.current === 0) d.mode = 'none';
        return true;
      }
      if (dy > 0 && atTop && c.pullDownEnabled && c.controller.headerStatus !== 'refreshing') {
        d.mode = 'pullDown';
        setPull(dy * DRAG_SPEED_RATIO);
        return true;
      }
      if (
        dy < 0 &&
        atEnd &&
        c.pullUpEnabled &&
        c.controller.footerStatus !== 'loading' &&
        c.controller.footerStatus !== 'noMore'
      ) {
        d.mode = 'pullUp';
        pullUpDistance.current = -dy * DRAG_SPEED_RATIO;
        return true;
      }
      if (d.pointer === 'mouse' && dy !== 0) {
        // A mouse drag scrolls the list as a finger would.
        d.mode = 'scroll';
        el.scrollTop -= dy;
        return true;
      }
      return false;
    };

    const end = () => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      const c = callbacks.current;
      if (d.mode === 'pullDown') {
        if (pullRef.current >= REFRESH_TRIGGER && c.controller.headerStatus !== 'refreshing') {
          setPull(REFRESH_TRIGGER);
          startRefresh();
        } else {
          if (c.controller.headerStatus !== 'refreshing') c.controller.setHeader('idle');
          setPull(0);
        }
      } else if (d.mode === 'pullUp') {
        const go = c.controller.footerStatus === 'canLoading';
        if (go) {
          c.controller.setFooter('idle');
          startLoad();
        }
        pullUpDistance.current = 0;
      }
      if (d.moved && d.pointer === 'mouse') {
        // The click that ends a mouse drag is not a tap on a row.
        const swallow = (ev: MouseEvent) => {
          ev.stopPropagation();
          ev.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };

    const onTouchStart = (ev: TouchEvent) => {
      if (ev.touches.length !== 1) return;
      begin('touch', ev.touches[0].clientY);
    };
    const onTouchMove = (ev: TouchEvent) => {
      if (!drag.current || ev.touches.length !== 1) return;
      if (move(ev.touches[0].clientY) && ev.cancelable) ev.preventDefault();
    };
    const onTouchEnd = () => end();

    const onMouseMove = (ev: MouseEvent) => {
      if (drag.current?.pointer !== 'mouse') return;
      if ((ev.buttons & 1) === 0) {
        end();
        return;
      }
      if (move(ev.clientY)) ev.preventDefault();
    };
    const onMouseUp = () => {
      if (drag.current?.pointer === 'mouse') end();
    };
    const onMouseDown = (ev: MouseEvent) => {
      if (ev.button !== 0) return;
      const t = ev.target as HTMLElement | null;
      if (t && t.closest('input, textarea, select, [contenteditable="true"]')) return;
      // A press on the scroll bar is the browser's own.
      if (t === el && el.clientWidth > 0 && ev.offsetX >= el.clientWidth) return;
      begin('mouse', ev.clientY);
      // A mouse drag moves the list as a finger does: it must neither select the rows' text nor pick
      // up a picture for the browser's drag and drop (which would swallow the moves). Taps still click.
      ev.preventDefault();
    };

    const onScroll = () => {
      const top = el.scrollTop;
      const down = top > lastTop.current;
      lastTop.current = top;
      if (!down) return;
      const c = callbacks.current;
      if (!c.pullUpEnabled) return;
      const footerHeight = FOOTER_HEIGHT + (c.padding?.top ?? 0) + (c.padding?.bottom ?? 0);
      if (distanceToEnd(el) <= footerHeight + FOOTER_TRIGGER_DISTANCE) startLoad();
    };

    // A wheel or trackpad swipe downwards at the end of a list that cannot scroll further (a short
    // list) is the same wish as a pull-up.
    const onWheel = (ev: WheelEvent) => {
      if (ev.deltaY <= 0) return;
      if (distanceToEnd(el) <= 1) startLoad();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
    };
  }, [setPull, startLoad, startRefresh]);

  const pad: Required<RefresherPadding> = {
    left: padding?.left ?? 0,
    top: padding?.top ?? 0,
    right: padding?.right ?? 0,
    bottom: padding?.bottom ?? 0,
  };

  return (
    <div
      className={`qv-refresher${className ? ` ${className}` : ''}`}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      {pullDownEnabled && (
        <div className="qv-refresh-header-box">
          <RefreshHeader pull={pullRef.current} status={header} />
        </div>
      )}
      {/* Focusable, so that a keyboard scrolls a list whose rows take no focus of their own. */}
      <div ref={setScroller} className="qv-refresher-scroll" data-testid="list-smart-refresher" tabIndex={0}>
        {props.children ?? props.child}
        {pullUpEnabled && <LoadFooter status={footer} padding={pad} textStyle={textStyle} />}
      </div>
    </div>
  );
}
