// One call that opens a screen in a component test the way the app shows it: the stand-in back end
// (devserver/, answering through MSW), the key-value store, the request client as start-up configures it,
// the navigator on screen, and the toasts captured.
//
//   const harness = screenHarness();            // at the top of the test file: installs MSW and clean-up
//   const s = await harness.open(() => PageOpeners.article('1001'), { signedIn: true });
//   await s.settle();                           // every call answered and drawn
//   expect(s.toasts).toEqual([...]);
//
// `open` resolves once the page is on the navigator's stack: a page loaded on demand is awaited through
// its own module, never through a time limit. `settle` turns the event loop until no call of the request
// client and no page's code is on its way; it never waits on the clock (it also works under fake timers).
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { http, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { createApp, isStandInPath } from '../../devserver/app';
import type { StandInHost } from '../../devserver/stand_in';
import { QV } from '@/base_kit/qv_main';
import { RequestClient } from '@/base_kit/network/request_client';
import { RealPrd } from '@/build_env/real_prd';
import { TOKEN_KEY } from '@/commons/url_config';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { navigator, type QVRoute } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { registry } from '@/platform/registry';
import { startUpHooks } from '@/start_up_hooks';

/** A page to open: an opener the app calls (PageOpeners.article, say), or a page view pushed as it is. */
export type ScreenOpener = (() => unknown) | ReactElement;

export interface OpenOptions {
  /** The route name of a page view given directly; "TestPage" when absent. */
  name?: string;
  /** Signs a resident in on the stand-in first (by this phone, or a fixed one) and stores the token. */
  signedIn?: boolean | string;
  /** Values written to the key-value store before the screen opens. */
  stored?: Record<string, unknown>;
  /** Answers tried before the stand-in's, for what the stand-in cannot be told to do. */
  handlers?: RequestHandler[];
  /** Runs after the reset and before the page opens (controllers the screen expects, say). */
  setUp?: (standIn: StandInHost) => void | Promise<void>;
}

export interface OpenedScreen {
  /** The stand-in: its controls (faults, recorded requests) and its users. */
  readonly standIn: StandInHost;
  /** The texts of ToastUtils' toasts, oldest first. */
  readonly toasts: string[];
  /** The texts of the loading overlay's own toasts, oldest first. */
  readonly overlayToasts: string[];
  /** The calls the stand-in received, as "GET /business/client/messages/info" (below the back end's root). */
  calls(): string[];
  /** Plans a failure of the next matching calls (see devserver/routes/test_controls.ts). */
  fault(fault: Parameters<StandInHost['controls']['addFault']>[0]): void;
  /** Opens a further page; resolves once it is on the stack. */
  push(open: ScreenOpener, name?: string): Promise<QVRoute>;
  /** Turns the event loop until no call is on its way and everything it started is drawn. */
  settle(): Promise<void>;
}

const SIGNED_IN_PHONE = '13800000000';
const API_PATH = new URL(RealPrd.api).pathname;
/** Enough turns for any chain of calls a screen makes; more means a call that never ends. */
const MAX_TURNS = 500;
// Taken before any test can fake the clock: settling turns the real event loop.
const realSetTimeout = globalThis.setTimeout;
const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

let inFlight = 0;

/** Resolves with the top route once the stack's top changes. */
function nextTop(): { promise: Promise<QVRoute>; cancel: () => void } {
  const before = navigator.current;
  let off = () => {};
  const promise = new Promise<QVRoute>((resolve) => {
    off = navigator.subscribe(() => {
      const top = navigator.current;
      if (top && top !== before) {
        off();
        resolve(top);
      }
    });
  });
  return { promise, cancel: () => off() };
}

/**
 * Opens a page and resolves once it is on top of the stack: a page loaded on demand is awaited through its
 * module, never through a time limit. For tests that set up the navigator themselves.
 */
export async function pushPage(open: ScreenOpener, name = 'TestPage'): Promise<QVRoute> {
  const top = nextTop();
  let route: QVRoute | null = null;
  await act(async () => {
    if (typeof open === 'function') void open();
    else void navigator.push({ kind: 'page', name, builder: () => open });
    route = await top.promise;
  });
  return route!;
}

async function settle(): Promise<void> {
  // A page opened by a tap may first fetch its code: that counts as on its way too.
  const idle = () => inFlight === 0 && !navigator.opening.value;
  for (let i = 0; i < MAX_TURNS; i++) {
    await act(turn);
    if (idle()) {
      // One more turn for what the last answer started (a follow-up call, a redraw).
      await act(turn);
      if (idle()) return;
    }
  }
  throw new Error(
    `tlo_test: ${inFlight} call(s) or a page's code still on their way after ${MAX_TURNS} turns`,
  );
}

export interface ScreenHarness {
  open(open: ScreenOpener, options?: OpenOptions): Promise<OpenedScreen>;
}

/** Installs the stand-in behind MSW for this test file and clears everything after each test. */
export function screenHarness(): ScreenHarness {
  let standIn: StandInHost | null = null;
  const server = setupServer(
    http.all('*', ({ request }) => {
      const url = new URL(request.url);
      if (!standIn || !isStandInPath(url.pathname)) return undefined;
      return app!.fetch(request);
    }),
  );
  let app: ReturnType<typeof createApp>['app'] | null = null;
  // Restored after each test: a second open in the same file must not wrap the first one's spies.
  let spies: Array<{ mockRestore(): void }> = [];
  const originalFrame = registry.scheduleFrame;

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => {
    act(() => navigator.clear());
    registry.deleteAll();
    registry.scheduleFrame = originalFrame;
    QVLoading.dismiss();
    server.resetHandlers();
    standIn = null;
    app = null;
    inFlight = 0;
    for (const spy of spies) spy.mockRestore();
    spies = [];
  });

  return {
    async open(open, options = {}) {
      const made = createApp({ logLine: () => {} });
      app = made.app;
      standIn = made.ctx;
      const host = made.ctx;
      server.resetHandlers();
      if (options.handlers?.length) server.use(...options.handlers);

      const toasts: string[] = [];
      const overlayToasts: string[] = [];
      spies.push(vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m)));
      const overlayToast = QVLoading.showToast.bind(QVLoading);
      spies.push(
        vi.spyOn(QVLoading, 'showToast').mockImplementation((m) => {
          overlayToasts.push(m);
          overlayToast(m);
        }),
      );
      // Every call of the request client is counted while it runs, so that settle() knows when all answered.
      const client = RequestClient.prototype as unknown as Record<
        string,
        (...a: unknown[]) => Promise<unknown>
      >;
      const request = client._request;
      const requestSpy = vi.spyOn(client, '_request');
      spies.push(requestSpy);
      requestSpy.mockImplementation(function (this: unknown, ...args: unknown[]) {
        inFlight++;
        return request.apply(this, args).finally(() => inFlight--);
      });

      act(() => navigator.clear());
      registry.deleteAll();
      registry.scheduleFrame = (fn) => queueMicrotask(fn);
      QV.storage.reset();
      await QV.storage.initStorage();
      for (const [k, v] of Object.entries(options.stored ?? {})) await QV.storage.write(k, v);
      if (options.signedIn) {
        const phone = typeof options.signedIn === 'string' ? options.signedIn : SIGNED_IN_PHONE;
        await QV.storage.write(TOKEN_KEY, host.users.signIn(phone).token);
      }
      startUpHooks.configureHttp(RealPrd.api);
      await options.setUp?.(host);

      navigator.push({ name: '/', builder: () => <div>首页</div> });
      render(<NavigatorView />);
      const screen: OpenedScreen = {
        standIn: host,
        toasts,
        overlayToasts,
        calls: () =>
          host.controls
            .requests()
            .map(
              (r) => `${r.method} ${r.path.startsWith(API_PATH) ? r.path.slice(API_PATH.length) : r.path}`,
            ),
        fault: (f) => host.controls.addFault(f),
        push: (o, name = 'TestPage') => pushPage(o, name),
        settle,
      };
      await pushPage(open, options.name ?? 'TestPage');
      return screen;
    },
  };
}
