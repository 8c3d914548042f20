// The standard handlers that every in-app web page on an address offers its page, in the order they are
// registered. A page showing an HTML fragment (an article or notice body) gets none of them: only the
// handlers its screen adds.
import { QV } from '@/base_kit/qv_main';
import { TOKEN_KEY } from '@/commons/url_config';
import { AppController } from '@/controllers/app_controller';
import { isPlainObject } from '@/models/json';
import type { JavaScriptHandler, WebViewController } from './bridge_host';
import { resolveAddress } from './web_view_template';

/** What the handlers may do to the page that shows the frame. */
export interface WebViewPageActions {
  /** Closes the page. */
  pop(): void;
  /** Opens another in-app web page on an address, with its app bar and spinner. */
  open(url: string): void;
}

function first(args: unknown[] | undefined): unknown {
  return args && args.length > 0 ? args[0] : undefined;
}

function field(value: unknown, key: string): unknown {
  return isPlainObject(value) ? value[key] : undefined;
}

const REFUSED_SCHEME = /^\s*(?:file|javascript|data|vbscript|blob):/i;

/** Whether a page's "open" argument stands for a web address or an H5 path. */
function opensAsWebPage(url: string): boolean {
  return url !== '' && !REFUSED_SCHEME.test(url) && resolveAddress(url).kind === 'address';
}

function log(label: string, args: unknown[] | undefined): void {
  let text: string;
  try {
    text = args === undefined ? '' : JSON.stringify(args);
  } catch {
    text = String(args);
  }
  console.log(`tlo_web_view:${label}->${text}`);
}

/** The table of standard handlers for one page, in registration order. */
export function standardHandlers(
  controller: WebViewController,
  page: WebViewPageActions,
): ReadonlyArray<readonly [string, JavaScriptHandler]> {
  return [
    ['log', (args) => log('log', args)],
    [
      'detectionGoBack',
      (args) => {
        if (args === undefined) return undefined;
        const wanted = field(first(args), 'detectionGoBack');
        if (
          typeof wanted === 'boolean' &&
          wanted !== controller.settings.allowsBackForwardNavigationGestures
        ) {
          controller.setSettings({ ...controller.settings, allowsBackForwardNavigationGestures: wanted });
        }
        controller.update();
        return undefined;
      },
    ],
    [
      'getToken',
      (_args, call) => {
        // Only the operator's own pages, recognised by their exact origin, may have the resident's token.
        if (!call.fromH5) return undefined;
        const token = QV.storage.read<unknown>(TOKEN_KEY);
        return typeof token === 'string' && token !== '' ? token : undefined;
      },
    ],
    [
      'getCommunityId',
      (_args, call) => {
        if (!call.fromH5) return undefined;
        const deptId = AppController._instance.getCommunityDeptBo()?.deptId;
        return typeof deptId === 'string' && deptId !== '' && deptId !== 'null' ? deptId : undefined;
      },
    ],
    ['getUserInfo', (args) => log('getUserInfo', args)],
    ['pop', () => page.pop()],
    [
      'open',
      (args) => {
        const url = first(args);
        // A page may open web addresses and H5 paths only, never a local file or a script address.
        if (typeof url === 'string' && opensAsWebPage(url)) page.open(url);
        return undefined;
      },
    ],
    // Accepted so that pages calling them get an answer; the app offers no preview or download here.
    ['photoPreview', () => undefined],
    ['download', () => undefined],
    ['logout', () => undefined],
    [
      'forwardMessage',
      (args) => {
        log('forwardMessage', args);
        return undefined;
      },
    ],
    ['suggestionHandle', () => undefined],
  ];
}

export const WebViewPageJSBridgeMixin = {
  /** Registers the standard handlers on the page's controller. */
  jsBridge(controller: WebViewController, page: WebViewPageActions): void {
    for (const [handlerName, callback] of standardHandlers(controller, page)) {
      controller.addJavaScriptHandler({ handlerName, callback });
    }
  },
};
