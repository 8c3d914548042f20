// WeChat, as the app uses it: registration, sign-in authorisation, sharing, opening a mini-program, and the
// answers WeChat sends back. A browser has no WeChat; a native shell that hosts this page may inject a
// bridge object (window.__qvWeChatBridge) that forwards the calls to the real SDK. Without one, every
// request reports that it could not be handed to WeChat, which the screens show as "not installed".

export type WeChatScene = 'session' | 'timeline';
export const WeChatScene = { session: 'session', timeline: 'timeline' } as const satisfies Record<
  string,
  WeChatScene
>;

export type WeChatMiniProgramType = 'release' | 'test' | 'preview';

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  /** false: WeChat may confirm on its own when the user authorised this app before. */
  nonAutomatic: boolean;
}

export interface WeChatOpenMiniProgram {
  username: string;
  path: string;
  miniProgramType: WeChatMiniProgramType;
}

interface ShareBase {
  scene: WeChatScene;
  title: string | null;
  description: string | null;
}

export type WeChatShareMessage =
  | (ShareBase & { kind: 'text'; text: string })
  | (ShareBase & { kind: 'image' })
  | (ShareBase & { kind: 'video' })
  | (ShareBase & { kind: 'webPage'; webPage: string; thumbData: Uint8Array })
  | (ShareBase & {
      kind: 'miniProgram';
      webPageUrl: string;
      path: string;
      userName: string;
      miniProgramType: WeChatMiniProgramType;
      withShareTicket: boolean;
      thumbData: Uint8Array;
    });

/** What a share message looks like on the bridge: picture bytes travel as Base64 text. */
export type BridgeShareMessage = DistributiveOmit<WeChatShareMessage, 'thumbData'> & { thumbBase64?: string };
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

export type WeChatResponse =
  | { type: 'auth'; errCode: number; errStr: string | null; code: string | null; state: string | null }
  | { type: 'share'; errCode: number; errStr: string | null }
  | { type: 'launchMiniProgram'; errCode: number; errStr: string | null; extMsg: string | null }
  | { type: 'other'; errCode: number | null; errStr: string | null };

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** One connection to WeChat. Every request answers whether it was handed to WeChat. */
export interface WeChatApi {
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  share(message: WeChatShareMessage): Promise<boolean>;
  openMiniProgram(request: WeChatOpenMiniProgram): Promise<boolean>;
  /** Hears every answer WeChat sends back; returns the function that stops listening. */
  addResponseListener(listener: WeChatResponseListener): () => void;
  removeResponseListener(listener: WeChatResponseListener): void;
  removeAllResponseListeners(): void;
}

/**
 * The object a native shell puts on the page. Methods may answer at once or with a promise; a throw or a
 * rejection is an error of the SDK. The shell hands WeChat's answers to the handler the page installs.
 */
export interface QVWeChatBridge {
  isInstalled(): boolean | Promise<boolean>;
  registerApp(registration: WeChatRegistration): boolean | Promise<boolean>;
  sendAuth(request: WeChatAuthRequest): boolean | Promise<boolean>;
  share(message: BridgeShareMessage): boolean | Promise<boolean>;
  openMiniProgram(request: WeChatOpenMiniProgram): boolean | Promise<boolean>;
  setResponseHandler(handler: ((response: unknown) => void) | null): void;
}

declare global {
  interface Window {
    __qvWeChatBridge?: QVWeChatBridge;
  }
}

function bridge(): QVWeChatBridge | null {
  if (typeof window === 'undefined') return null;
  const b = window.__qvWeChatBridge;
  return b && typeof b === 'object' ? b : null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function int(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

/** Reads what the shell sent; anything unexpected becomes an "other" answer rather than a crash. */
export function readWeChatResponse(raw: unknown): WeChatResponse {
  const m = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const errCode = int(m.errCode);
  const errStr = text(m.errStr);
  switch (m.type) {
    case 'auth':
      return {
        type: 'auth',
        errCode: errCode ?? -1,
        errStr,
        code: text(m.code) || null,
        state: text(m.state),
      };
    case 'share':
      return { type: 'share', errCode: errCode ?? -1, errStr };
    case 'launchMiniProgram':
      return { type: 'launchMiniProgram', errCode: errCode ?? -1, errStr, extMsg: text(m.extMsg) };
    default:
      return { type: 'other', errCode, errStr };
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) s += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(s);
}

function toBridgeMessage(message: WeChatShareMessage): BridgeShareMessage {
  if (message.kind === 'webPage' || message.kind === 'miniProgram') {
    const { thumbData, ...rest } = message;
    return { ...rest, thumbBase64: bytesToBase64(thumbData) };
  }
  return { ...message };
}

// Answers come through one handler on the bridge and go to every connection that has listeners.
const listening = new Set<BridgeWeChat>();
let handlerOn: QVWeChatBridge | null = null;

function dispatch(raw: unknown): void {
  const response = readWeChatResponse(raw);
  for (const c of [...listening]) c.deliver(response);
}

function ensureHandler(): void {
  const b = bridge();
  if (!b || handlerOn === b) return;
  try {
    b.setResponseHandler(dispatch);
    handlerOn = b;
  } catch (e) {
    console.log('tlo_wechat: the bridge refused the answer handler', String(e));
  }
}

class BridgeWeChat implements WeChatApi {
  private listeners = new Set<WeChatResponseListener>();

  private async call(run: (b: QVWeChatBridge) => boolean | Promise<boolean>): Promise<boolean> {
    const b = bridge();
    if (!b) return false;
    ensureHandler();
    return (await run(b)) === true;
  }

  registerApp(registration: WeChatRegistration): Promise<boolean> {
    return this.call((b) => b.registerApp({ ...registration }));
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.call((b) => b.isInstalled());
  }

  sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return this.call((b) => b.sendAuth({ ...request }));
  }

  share(message: WeChatShareMessage): Promise<boolean> {
    return this.call((b) => b.share(toBridgeMessage(message)));
  }

  openMiniProgram(request: WeChatOpenMiniProgram): Promise<boolean> {
    return this.call((b) => b.openMiniProgram({ ...request }));
  }

  addResponseListener(listener: WeChatResponseListener): () => void {
    ensureHandler();
    this.listeners.add(listener);
    listening.add(this);
    return () => this.removeResponseListener(listener);
  }

  removeResponseListener(listener: WeChatResponseListener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) listening.delete(this);
  }

  removeAllResponseListeners(): void {
    this.listeners.clear();
    listening.delete(this);
  }

  /** @internal */
  deliver(response: WeChatResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(response);
      } catch (e) {
        console.log('tlo_wechat: an answer listener failed', String(e));
      }
    }
  }
}

export const WeChatPlatform = {
  /** A new connection; the app keeps one for sign-in and sharing and makes others for mini-programs. */
  create(): WeChatApi {
    return new BridgeWeChat();
  },
  /** Whether a shell has given this page a WeChat bridge at all. */
  get hasBridge(): boolean {
    return bridge() !== null;
  },
};
