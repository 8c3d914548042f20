// Labels requests for the operator's own servers with the app's version, platform and sign-in token, and
// reads the business code of every 200 answer: success passes, "not signed in" signs the user out behind
// the sign-in prompt, anything else becomes a business failure.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { QV } from '@/base_kit/qv_main';
import { decodeJson } from '@/base_kit/network/json_codec';
import type { RequestInterceptor } from '@/base_kit/network/request_config';
import { RequestBusinessError } from '@/base_kit/network/request_error';
import { RealPrd, BuildEnv } from '@/build_env/real_prd';
import { TOKEN_KEY, USER_INFO_KEY, UrlConfig } from '@/commons/url_config';
import { isPlainObject } from '@/models/json';
import { navigator } from '@/platform/navigator';
import { openSignInPage, showSignInPrompt, signedInSince, signInUnderWay } from '@/utils/login_gates';

/** Seams other subsystems fill in. */
export const InterceptorHooks = {
  /** Runs when the resident confirms the sign-in prompt (usage tracking renews its session here). */
  onLoginConfirmed: (): void => {},
};

const SIGNED_OUT_CODES: readonly unknown[] = [401, 4001, '401', '4001'];

function pageBase(): string {
  return typeof location !== 'undefined' && location.href && location.origin !== 'null'
    ? location.href
    : 'http://localhost/';
}

function parse(url: string): URL | null {
  try {
    return new URL(url, pageBase());
  } catch {
    return null;
  }
}

/**
 * Whether `url` lies under `root`: same scheme, host and port, and a path that is the root's path or
 * continues it after a "/". A look-alike host ("api.example.com.evil") or a sibling path
 * ("/step-api-other") is not under the root.
 */
export function isUnderRoot(url: string, root: string): boolean {
  const u = parse(url);
  const r = parse(root);
  if (!u || !r || u.origin === 'null' || u.origin !== r.origin) return false;
  const base = r.pathname.replace(/\/+$/, '');
  return base === '' || u.pathname === base || u.pathname.startsWith(`${base}/`);
}

function fullUrl(request: InternalAxiosRequestConfig): string {
  const url = request.url ?? '';
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || !request.baseURL) return url;
  return `${request.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The token as sent: the pending WeChat token, else the stored one written as text ("null" when absent). */
function currentToken(): string {
  if (UrlConfig.userToken !== null) return UrlConfig.userToken;
  return String(QV.storage.read<unknown>(TOKEN_KEY));
}

/** The token a request went out with (the "Authorization" header after "Bearer "), or null. */
function carriedToken(request: InternalAxiosRequestConfig | undefined): string | null {
  const header = request?.headers?.get?.('Authorization');
  if (typeof header !== 'string') return null;
  return header.replace(/^Bearer ?/, '');
}

/** The prompt for a request refused with `refused`. */
function promptSignIn(refused: string | null): void {
  try {
    showSignInPrompt({
      confirmOnclick: () => {
        // Left over from before a sign-in: the resident who signed in since stays signed in.
        if (signedInSince(refused)) return;
        void QV.storage.write(TOKEN_KEY, '');
        UrlConfig.userToken = null;
        try {
          InterceptorHooks.onLoginConfirmed();
        } catch (e) {
          console.log('tlo_interceptor: session renewal failed', String(e));
        }
        void openSignInPage();
      },
    })?.catch((e: unknown) => console.log('tlo_interceptor: sign-in prompt failed', String(e)));
  } catch (e) {
    console.log('tlo_interceptor: sign-in prompt failed', String(e));
  }
}

export class TokenInterceptor implements RequestInterceptor {
  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const url = fullUrl(request);
    // Other hosts (the map provider's web services) must never see the token.
    if (!isUnderRoot(url, RealPrd.api) && !isUnderRoot(url, BuildEnv.eventRoot)) return request;
    const headers = request.headers;
    if (!headers.has('X-Request-Version')) headers.set('X-Request-Version', await QV.appVersion());
    if (!headers.has('X-Request-Platform')) headers.set('X-Request-Platform', 'android');
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${currentToken()}`);
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status !== 200) return response;
    // A JSON answer sent with a text content type is decoded for the test only; the answer passes on as
    // it came. A text that is no JSON at all fails the call.
    const body: unknown = typeof response.data === 'string' ? decodeJson(response.data) : response.data;
    if (!isPlainObject(body)) return response;
    const code = body.code;
    if (code === undefined || code === null || code === 0 || code === 200) return response;
    const msg = body.msg === undefined || body.msg === null ? '' : String(body.msg);

    if (SIGNED_OUT_CODES.includes(code) && navigator.mounted) {
      const refused = carriedToken(response.config);
      // Only the token that was refused goes: a sign-in completed while the request was out stays. The
      // user record goes with it, so that the next resident to sign in on this device never sees the
      // previous one's record.
      if (refused !== null && String(QV.storage.read<unknown>(TOKEN_KEY)) === refused) {
        void QV.storage.remove(TOKEN_KEY);
        void QV.storage.remove(USER_INFO_KEY);
      }
      // One prompt at a time: while one, or the sign-in page, is up, the resident is being asked already.
      // A refusal of a token that a sign-in has replaced since asks nothing.
      if (!signInUnderWay() && !signedInSince(refused)) promptSignIn(refused);
    }
    throw new RequestBusinessError({ code, msg }, response);
  }
}
