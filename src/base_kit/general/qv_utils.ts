// Small utilities of the kit: the version name, picture data addresses, and handing an address to another
// application.
import { BuildEnv } from '@/build_env/real_prd';
import { urlLauncher } from '@/platform/url_launcher';

/** Schemes that carry code or local content; never handed outward, whatever a setting says. */
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'blob', 'file', 'about']);
const WEB_SCHEMES = ['http', 'https', 'tel'];
/** Standard Base64 with its padding; the browser's decoder would also take broken forms. */
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function schemeOf(url: URL): string {
  return url.protocol.replace(/:$/, '').toLowerCase();
}

function parseAddress(address: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

export const QVUtils = {
  /** The application's version name. */
  async appVersion(): Promise<string> {
    return BuildEnv.appVersion;
  },

  /**
   * The Base64 part of a picture data address ("data:image/…;base64,…"), or null for any other text.
   */
  imageBase64Payload(text: string | null | undefined): string | null {
    if (typeof text !== 'string' || !text.startsWith('data:image/')) return null;
    const semi = text.indexOf(';');
    if (semi < 0 || !text.startsWith('base64,', semi + 1)) return null;
    return text.substring(semi + 8);
  },

  /** The bytes of a picture data address; null when it is not one or its Base64 is broken. */
  imageBase64ToBytes(text: string | null | undefined): Uint8Array | null {
    const payload = QVUtils.imageBase64Payload(text);
    if (payload === null || !STRICT_BASE64.test(payload)) return null;
    let binary: string;
    try {
      binary = atob(payload);
    } catch {
      return null;
    }
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  },

  /**
   * Whether an address may leave the app: http, https, tel and the configured app schemes pass;
   * addresses that would run code or read local content never do.
   */
  isOpenableAddress(address: string): boolean {
    const url = parseAddress(address);
    if (!url) return false;
    const scheme = schemeOf(url);
    if (REFUSED_SCHEMES.has(scheme)) return false;
    return WEB_SCHEMES.includes(scheme) || BuildEnv.appSchemes.includes(scheme);
  },

  /**
   * Hands an address to the application that handles it. false, without trying, when the address is not
   * allowed out or nothing would open it; otherwise the launcher's answer.
   */
  async launchOpenApp(address: string): Promise<boolean> {
    if (!QVUtils.isOpenableAddress(address)) return false;
    const href = parseAddress(address)!.href;
    const launcher = urlLauncher.instance;
    try {
      if (!(await launcher.canLaunch(href))) return false;
      return await launcher.launch(href);
    } catch (e) {
      console.log('tlo_launchOpenApp: failed', String(e));
      return false;
    }
  },
};

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A debug line in red on a terminal console. */
export function printLog(value: unknown): void {
  console.log(`tlo_【log】 \u001b[31m ${describe(value)} \u001b[0m`);
}
