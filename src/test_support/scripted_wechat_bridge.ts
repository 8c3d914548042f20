// A scripted WeChat bridge for tests: it plays the native shell and WeChat itself. Unit tests call
// `installScriptedWeChatBridge` directly; browser tests hand the same function to the page before the
// app's scripts run (Playwright's addInitScript), which is why it must not use anything outside its own
// body. The app never imports this file.
//
// WeChat's sign-in codes are "<openid>.<n>", which the stand-in back end reads (devserver/routes/auth.ts).
// Whatever the app asked for is recorded in window.__qvWeChatScript.calls.

export type ScriptedAuth = 'authorise' | 'refuse' | 'cancel' | 'fail' | 'silent';
export type ScriptedShare = 'ok' | 'refuse' | 'error';

export interface ScriptedWeChatOptions {
  /** WeChat is installed (default true). */
  installed?: boolean;
  /** What an authorisation does: answers with a code, refuses, cancels, throws, or never answers. */
  auth?: ScriptedAuth;
  /** The WeChat account that authorises. */
  openid?: string;
  /** What a share does: WeChat takes it, refuses it, or the SDK fails. */
  share?: ScriptedShare;
}

export interface ScriptedWeChatCall {
  method: string;
  arg: unknown;
}

export interface ScriptedWeChatControl {
  calls: ScriptedWeChatCall[];
  set(options: ScriptedWeChatOptions): void;
  /** Sends an answer of WeChat to the page, as the shell would. */
  answer(response: unknown): void;
}

export function installScriptedWeChatBridge(options: ScriptedWeChatOptions = {}): void {
  const w = window as unknown as Record<string, unknown>;
  const opts: Required<ScriptedWeChatOptions> = {
    installed: true,
    auth: 'authorise',
    openid: 'o_hl_bound_resident',
    share: 'ok',
    ...options,
  };
  const calls: ScriptedWeChatCall[] = [];
  let handler: ((r: unknown) => void) | null = null;
  let seq = 0;
  // An answer still on its way when another bridge has been installed is dropped, as a shell that was
  // replaced would drop it.
  const later = (r: unknown) =>
    setTimeout(() => {
      if (w.__qvWeChatScript === control && handler) handler(r);
    }, 0);
  const record = (method: string, arg?: unknown) =>
    calls.push({ method, arg: JSON.parse(JSON.stringify(arg ?? null)) });

  const control: ScriptedWeChatControl = {
    calls,
    set: (o) => void Object.assign(opts, o),
    answer: (r) => handler && handler(r),
  };
  w.__qvWeChatScript = control;
  w.__qvWeChatBridge = {
    isInstalled: () => opts.installed,
    registerApp(r: unknown) {
      record('registerApp', r);
      return opts.installed;
    },
    sendAuth(req: { state?: string }) {
      record('sendAuth', req);
      if (!opts.installed) return false;
      if (opts.auth === 'fail') throw new Error('scripted: authorisation failed');
      if (opts.auth === 'authorise') {
        seq += 1;
        later({
          type: 'auth',
          errCode: 0,
          code: `${opts.openid}.${Date.now().toString(36)}${seq}`,
          state: req.state,
        });
      } else if (opts.auth === 'refuse') {
        later({ type: 'auth', errCode: -4, errStr: '用户拒绝授权', state: req.state });
      } else if (opts.auth === 'cancel') {
        later({ type: 'auth', errCode: -2, errStr: '用户取消', state: req.state });
      }
      return true;
    },
    share(message: unknown) {
      record('share', message);
      if (!opts.installed) return false;
      if (opts.share === 'error') throw new Error('scripted: share failed');
      if (opts.share === 'refuse') return false;
      later({ type: 'share', errCode: 0 });
      return true;
    },
    openMiniProgram(r: unknown) {
      record('openMiniProgram', r);
      return opts.installed;
    },
    setResponseHandler(h: ((r: unknown) => void) | null) {
      handler = h;
    },
  };
}

/** The control of the bridge installed in this window (unit tests). */
export function scriptedWeChat(): ScriptedWeChatControl {
  return (window as unknown as { __qvWeChatScript: ScriptedWeChatControl }).__qvWeChatScript;
}

export function removeScriptedWeChatBridge(): void {
  const w = window as unknown as Record<string, unknown>;
  delete w.__qvWeChatBridge;
  delete w.__qvWeChatScript;
}
