// The main in-app web page: an H5 page by its path, an outside address, a local file, or an HTML
// fragment in the page template, shown in a frame. Pages on an address get the standard handlers of the
// bridge; a fragment (the body of an article or a notice) runs in a sandboxed frame with an opaque
// origin, so its own scripts work but reach nothing of the app, and it gets only the handlers that its
// screen adds through `jsBridge`.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';
import { QVUtils } from '@/base_kit/general/qv_utils';
import { BuildEnv, RealPrd } from '@/build_env/real_prd';
import { CupertinoActivityIndicator } from '@/custom_widget/list_smart_refresher';
import { QVLoading } from '@/custom_widget/qv_loading';
import { PageTrack } from '@/depend/track/page_track_mixin';
import { isUnderRoot } from '@/depend/token_interceptor';
import { useFrameEntries, useLocalController, useRoute } from '@/platform/hooks';
import { navigator, type QVRoute } from '@/platform/navigator';
import { Funs } from '@/utils/funs';
import { PermissionUtil } from '@/utils/permission_util';
import { hasMatch } from '@/utils/url_match';
import { openWebLink } from '@/utils/web_link';
import { cssColor, Palette } from '@/style/theme';
import { DimensUtil } from '@/values/dimens_util';
import { BRIDGE_MARK, h5Origin, WebViewController } from './bridge_host';
import { navigationAction } from './navigation_rule';
import { fragmentHostUrl, jointhtml, resolveAddress, withDocumentStart } from './web_view_template';
import { WebViewPageJSBridgeMixin } from './web_view_page_js_bridge_mixin';

export interface WebViewPageProps {
  /** "file:…" a local file; "http…" used unchanged; otherwise a path below the H5 base. */
  url?: string | null;
  /** An HTML fragment shown instead of an address. */
  html?: string | null;
  showAppBar?: boolean;
  wrapHtml?: boolean;
  showLoading?: boolean;
  /** Adds the embedding screen's handlers once the frame exists, after the standard ones. */
  jsBridge?: (controller: WebViewController) => void;
  /**
   * The app-bar title until the document tells its own: a browser does not let the app read the title
   * of a page from another origin that does not load the bridge script.
   */
  title?: string | null;
  /** A pointer went down on the page (the article page leaves its comment input then). */
  onPointerDown?: () => void;
}

/** Sandbox of a page on an address: its own origin, no top navigation, no pop-up windows. */
export const ADDRESS_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';
/** Sandbox of any other document of the app's own site: the same, but in an opaque origin. */
export const OPAQUE_ADDRESS_SANDBOX = 'allow-scripts allow-forms allow-modals';
/** Sandbox of a fragment: scripts only, in an opaque origin. */
export const FRAGMENT_SANDBOX = 'allow-scripts';

function originOf(address: string, base?: string): string | null {
  try {
    const o = new URL(address, base).origin;
    return o && o !== 'null' ? o : null;
  } catch {
    return null;
  }
}

/**
 * The sandbox an address is framed with. Pages under the H5 root keep their origin, and so do outside
 * sites, whose origin is their own. Any other document of the app's own site or of the H5 origin (an
 * uploaded picture, a file of the back end) runs in an opaque origin: it could otherwise reach into the
 * app's window and its storage, and would pass the bridge's origin check for the token.
 */
export function addressSandbox(address: string): string {
  const own = typeof location !== 'undefined' ? originOf(location.href) : null;
  const origin = originOf(address, typeof location !== 'undefined' ? location.href : undefined);
  const ours = origin !== null && (origin === own || origin === h5Origin());
  return ours && !isUnderRoot(address, RealPrd.h5) ? OPAQUE_ADDRESS_SANDBOX : ADDRESS_SANDBOX;
}

const PANORAMA_PERMISSIONS = ['camera', 'microphone'] as const;

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

/** Pages of the H5 base and of the panorama site may ask for camera and microphone; others may not. */
function mayCapture(address: string): boolean {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return false;
  }
  const panorama = BuildEnv.panoramaHost;
  return origin === h5Origin() || (panorama !== '' && hostOf(address) === panorama);
}

interface Source {
  address: string | null;
  filePath: string | null;
  htmlData: string | null;
}

function sourceOf(props: WebViewPageProps): Source {
  const s: Source = { address: null, filePath: null, htmlData: null };
  if (typeof props.url === 'string' && props.url !== '') {
    const r = resolveAddress(props.url);
    if (r.kind === 'address') s.address = r.url;
    else if (r.kind === 'file') s.filePath = r.path;
  }
  if (typeof props.html === 'string') s.htmlData = jointhtml(props.html, props.wrapHtml ?? false);
  return s;
}

function runNavigation(url: string, route: QVRoute | null): void {
  const action = navigationAction(url);
  switch (action.kind) {
    case 'dial':
      void Funs.launchPhone(action.number);
      break;
    case 'close':
      if (route?.isActive) navigator.popRoute(route);
      break;
    case 'openApp':
      void QVUtils.launchOpenApp(action.url);
      break;
    // A web address that a document of the app's own writing may not load in its frame (see
    // withDocumentStart): where it can show.
    case 'load':
      void openWebLink({ url });
      break;
    default:
      break;
  }
}

/** Opens an in-app web page as a page of its own (by default on an address, with app bar and spinner). */
export function openWebViewPage(props: WebViewPageProps): Promise<unknown> {
  const p: WebViewPageProps = { showAppBar: true, showLoading: true, wrapHtml: false, ...props };
  return navigator.push({ kind: 'page', name: 'WebViewPage', builder: () => <WebViewPage {...p} /> });
}

export function WebViewPage(props: WebViewPageProps) {
  const route = useRoute();
  const [source] = useState(() => sourceOf(props));
  const controller = useLocalController(() => new WebViewController());
  const [title, setTitle] = useState(props.title ?? '');
  const [loading, setLoading] = useState(
    source.address !== null || source.filePath !== null || source.htmlData !== null,
  );
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const fragment = source.htmlData !== null && source.address === null && source.filePath === null;

  // The panorama site's pages use camera and microphone; ask for them once, without waiting.
  useState(() => {
    const panorama = BuildEnv.panoramaHost;
    if (panorama !== '' && typeof props.url === 'string' && props.url.includes(panorama)) {
      void PermissionUtil.checkPermission(
        () => {},
        () => {},
        [...PANORAMA_PERMISSIONS],
      );
    }
    return null;
  });

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    controller.events = {
      onTitle: (t) => {
        if (t && !hasMatch(t)) setTitle(t);
      },
      onNavigate: (url) => runNavigation(url, route),
      onPointer: () => latest.current.onPointerDown?.(),
      // The fragment's document goes to the host page in the frame, which shows it in its place.
      onReady: () => {
        if (source.htmlData === null) return;
        const message = { [BRIDGE_MARK]: 1, type: 'document', html: withDocumentStart(source.htmlData) };
        frame.contentWindow?.postMessage(message, '*');
      },
    };
    controller.attach(frame);
    if (!fragment) {
      WebViewPageJSBridgeMixin.jsBridge(controller, {
        pop: () => {
          if (route?.isActive) navigator.popRoute(route);
          else navigator.pop();
        },
        open: (url) => void openWebViewPage({ url }),
      });
    }
    latest.current.jsBridge?.(controller);
    return () => controller.detach();
  }, [controller, fragment, route, source.htmlData]);

  // Leaving the page takes the loading overlay with it.
  useEffect(() => () => QVLoading.dismiss(), []);
  useFrameEntries();

  const hidden = route !== null && !route.isActive;
  let frame: ReactNode = null;
  if (!hidden) {
    const common = {
      ref: frameRef,
      title: title || '网页',
      onLoad: () => {
        setLoading(false);
        // A link followed inside adds a browser entry; the back key must still close the page.
        navigator.noticeFrameEntries();
      },
      style: {
        border: 'none',
        width: '100%',
        height: '100%',
        display: 'block',
        background: cssColor.white,
      },
    } as const;
    if (fragment) {
      frame = (
        <iframe
          {...common}
          data-testid="web-view-fragment"
          sandbox={FRAGMENT_SANDBOX}
          allow="autoplay; fullscreen"
          allowFullScreen
          src={fragmentHostUrl()}
        />
      );
    } else {
      const src = source.address ?? source.filePath ?? undefined;
      frame = (
        <iframe
          {...common}
          data-testid="web-view-frame"
          sandbox={src ? addressSandbox(src) : ADDRESS_SANDBOX}
          allow={src && mayCapture(src) ? 'camera; microphone; autoplay; fullscreen' : 'autoplay; fullscreen'}
          allowFullScreen
          src={src}
        />
      );
    }
  }

  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
      {props.showAppBar && (
        <QVAppBar
          centerTitle
          iconTheme={{ color: Palette.white }}
          title={<span style={{ color: cssColor.white, fontSize: DimensUtil.size_18 }}>{title}</span>}
        />
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {frame}
        {props.showLoading && loading && (
          <div className="qv-centered-overlay" style={{ pointerEvents: 'none' }}>
            <CupertinoActivityIndicator radius={14} />
          </div>
        )}
      </div>
    </div>
  );

  // Only a page of its own is tracked; an embedded frame belongs to the screen around it.
  if (!props.showAppBar) return body;
  return (
    <PageTrack typeName="WebViewPage" trackParams={source.address !== null ? { url: source.address } : null}>
      {body}
    </PageTrack>
  );
}

/** What the in-app web pages are opened with. */
export interface WebPageTarget {
  url: string;
  /** The app-bar title until the page tells its own. */
  title?: string | null;
  /** Both on by default. */
  showAppBar?: boolean;
  showLoading?: boolean;
  /** An HTML fragment shown instead of the address, wrapped in the page template when `wrapHtml`. */
  html?: string | null;
  wrapHtml?: boolean;
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The in-app web page on an address, with its app bar and loading indicator. */
    webPage(target: WebPageTarget): Promise<unknown>;
  }
}
