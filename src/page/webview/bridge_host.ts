// The app's half of the page bridge. Each in-app web page owns a WebViewController bound to its frame;
// the one host listens to the window's messages and hands each to the controller whose frame sent it
// (the message's source must be that frame's own window). Calls are answered to that window only, and a
// handler learns the exact origin of the document that called it, so that it can refuse pages that are
// not the operator's H5 pages.
import { RealPrd } from '@/build_env/real_prd';
import { isPlainObject } from '@/models/json';
import { QVController } from '@/platform/registry';

export const BRIDGE_MARK = '__qvtx';

/** Who called a handler. */
export interface BridgeCall {
  /** The calling document's origin as the browser reports it ("null" for an opaque origin). */
  readonly origin: string;
  /** The caller's origin is exactly the H5 base's origin (scheme, host and port). */
  readonly fromH5: boolean;
}

/** A page handler: `args` is the list of the page's arguments, absent when it passed none. */
export type JavaScriptHandler = (args: unknown[] | undefined, call: BridgeCall) => unknown;

/** The settings of an in-app web page that can change while it shows. */
export interface WebViewSettings {
  javaScriptEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  allowsInlineMediaPlayback: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  supportMultipleWindows: boolean;
  allowsBackForwardNavigationGestures: boolean;
}

export function defaultWebViewSettings(): WebViewSettings {
  return {
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: false,
    allowsInlineMediaPlayback: true,
    javaScriptCanOpenWindowsAutomatically: true,
    supportMultipleWindows: false,
    allowsBackForwardNavigationGestures: true,
  };
}

/** The origin of the H5 base, or null when the setting is not an address. */
export function h5Origin(): string | null {
  try {
    const o = new URL(RealPrd.h5).origin;
    return o && o !== 'null' ? o : null;
  } catch {
    return null;
  }
}

export interface WebViewEvents {
  /** The document's title changed. */
  onTitle?: (title: string) => void;
  /** The page handed over an address it does not load itself. */
  onNavigate?: (url: string) => void;
  /** A pointer went down on the page. */
  onPointer?: () => void;
  /** The fragment host is ready for the document it is to show. */
  onReady?: () => void;
}

/** One in-app web page's bridge: its handlers, settings and frame; its page draws again on `update()`. */
export class WebViewController extends QVController {
  private handlers = new Map<string, JavaScriptHandler>();
  private frame: HTMLIFrameElement | null = null;
  events: WebViewEvents = {};
  settings: WebViewSettings = defaultWebViewSettings();
  /** How many times settings were applied to the frame after its creation. */
  settingsApplied = 0;

  addJavaScriptHandler({
    handlerName,
    callback,
  }: {
    handlerName: string;
    callback: JavaScriptHandler;
  }): void {
    this.handlers.set(handlerName, callback);
  }

  removeJavaScriptHandler(handlerName: string): void {
    this.handlers.delete(handlerName);
  }

  hasJavaScriptHandler(handlerName: string): boolean {
    return this.handlers.has(handlerName);
  }

  /** The registered handlers' names, in the order of registration. */
  get handlerNames(): string[] {
    return [...this.handlers.keys()];
  }

  setSettings(settings: WebViewSettings): void {
    this.settings = { ...settings };
    this.settingsApplied++;
  }

  /** The window of the frame this controller serves, while it is attached. */
  get window(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    bridgeHost.register(this);
  }

  detach(): void {
    this.frame = null;
    bridgeHost.unregister(this);
  }

  /** Runs a handler; an unknown one, or one that fails, answers nothing. */
  async call(handlerName: string, args: unknown[] | undefined, call: BridgeCall): Promise<unknown> {
    const handler = this.handlers.get(handlerName);
    if (!handler) return undefined;
    try {
      return await handler(args, call);
    } catch (e) {
      console.log(`tlo_web_view: handler ${handlerName} failed`, String(e));
      return undefined;
    }
  }
}

class BridgeHost {
  private controllers = new Set<WebViewController>();
  private listening = false;

  register(controller: WebViewController): void {
    this.controllers.add(controller);
    if (!this.listening && typeof window !== 'undefined') {
      window.addEventListener('message', this.onMessage);
      this.listening = true;
    }
  }

  unregister(controller: WebViewController): void {
    this.controllers.delete(controller);
    if (this.controllers.size === 0 && this.listening) {
      window.removeEventListener('message', this.onMessage);
      this.listening = false;
    }
  }

  private controllerOf(source: MessageEventSource | null): WebViewController | null {
    if (!source) return null;
    for (const c of this.controllers) if (c.window !== null && c.window === source) return c;
    return null;
  }

  private onMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (!isPlainObject(data) || data[BRIDGE_MARK] !== 1) return;
    const controller = this.controllerOf(event.source);
    if (!controller) return;
    const source = event.source as Window;
    const origin = typeof event.origin === 'string' && event.origin !== '' ? event.origin : 'null';
    switch (data.type) {
      case 'call':
        void this.answer(controller, source, origin, data);
        break;
      case 'navigate':
        if (typeof data.url === 'string') controller.events.onNavigate?.(data.url);
        break;
      case 'title':
        if (typeof data.title === 'string') controller.events.onTitle?.(data.title);
        break;
      case 'pointer':
        controller.events.onPointer?.();
        break;
      case 'ready':
        controller.events.onReady?.();
        break;
    }
  };

  private async answer(
    controller: WebViewController,
    source: Window,
    origin: string,
    data: Record<string, unknown>,
  ): Promise<void> {
    const id = data.id;
    if (typeof id !== 'number' || typeof data.handler !== 'string') return;
    const args = Array.isArray(data.args) ? (data.args as unknown[]) : undefined;
    const expected = h5Origin();
    const call: BridgeCall = { origin, fromH5: expected !== null && origin === expected };
    const value = await controller.call(data.handler, args, call);
    // The frame may have been closed or moved to another document meanwhile: an answer goes only to the
    // window that asked, and, when the asker had an origin, only while that origin is still there.
    if (controller.window !== source) return;
    const target = origin === 'null' ? '*' : origin;
    const message = { [BRIDGE_MARK]: 1, type: 'answer', id, value: value === undefined ? null : value };
    try {
      source.postMessage(message, target);
    } catch {
      try {
        source.postMessage({ ...message, value: null }, target);
      } catch (e) {
        console.log('tlo_web_view: answer not delivered', String(e));
      }
    }
  }
}

export const bridgeHost = new BridgeHost();
