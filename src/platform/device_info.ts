// What the device says about itself: manufacturer, model and OS release, read from the browser, and the
// application's version from the build.
import { BuildEnv } from '@/build_env/real_prd';

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  osVersion: string;
}

interface UADataLike {
  platform?: string;
  getHighEntropyValues?(
    hints: string[],
  ): Promise<{ model?: string; platformVersion?: string; platform?: string }>;
}

interface NavigatorLike {
  userAgent?: string;
  vendor?: string;
  userAgentData?: UADataLike;
}

const MANUFACTURERS: [RegExp, string][] = [
  [/\b(SM-|SAMSUNG|Galaxy)/i, 'samsung'],
  [/\b(HUAWEI|HONOR|[A-Z]{3}-(AL|TL|AN)\d)/i, 'HUAWEI'],
  [/\b(Redmi|MI |Mi |XIAOMI|POCO|M2\d{3})/, 'Xiaomi'],
  [/\b(OPPO|CPH\d|PD\d)/i, 'OPPO'],
  [/\b(vivo|V\d{4}A)/i, 'vivo'],
  [/\bOnePlus/i, 'OnePlus'],
  [/\bPixel/i, 'Google'],
  [/\b(iPhone|iPad|Macintosh)/, 'Apple'],
];

/** Reads the device facts out of a user agent text; parts it does not name are empty texts. */
export function parseUserAgent(ua: string): DeviceInfo {
  let model = '';
  let osVersion = '';
  const android =
    /Android\s+([\d.]+)?[^;)]*;\s*(?:[a-z]{2}[-_][A-Za-z]{2};\s*)?([^;)]*?)(?:\s+Build\/[^;)]*)?[;)]/.exec(
      ua,
    );
  if (android) {
    osVersion = android[1] ?? '';
    model = (android[2] ?? '').trim();
    if (model === 'K') model = '';
  } else if (/iPhone|iPad/.test(ua)) {
    model = /iPad/.test(ua) ? 'iPad' : 'iPhone';
    osVersion = (/OS (\d+(?:_\d+)*)/.exec(ua)?.[1] ?? '').replace(/_/g, '.');
  } else if (/Windows NT ([\d.]+)/.test(ua)) {
    osVersion = /Windows NT ([\d.]+)/.exec(ua)![1];
  } else if (/Mac OS X ([\d_.]+)/.test(ua)) {
    osVersion = /Mac OS X ([\d_.]+)/.exec(ua)![1].replace(/_/g, '.');
  }
  return { manufacturer: manufacturerOf(model, ua), model, osVersion };
}

function manufacturerOf(model: string, ua: string): string {
  for (const [re, name] of MANUFACTURERS) if (re.test(model) || re.test(ua)) return name;
  return '';
}

/** Reads the device facts once; the browser's client hints refine the user agent where it offers them. */
export async function readDeviceInfo(
  nav: NavigatorLike | undefined = globalThis.navigator,
): Promise<DeviceInfo> {
  const info = parseUserAgent(nav?.userAgent ?? '');
  try {
    const hints = await nav?.userAgentData?.getHighEntropyValues?.(['model', 'platformVersion']);
    if (hints?.model) {
      info.model = hints.model;
      info.manufacturer = manufacturerOf(hints.model, nav?.userAgent ?? '');
    }
    if (hints?.platformVersion && !info.osVersion) info.osVersion = hints.platformVersion;
  } catch {
    // Hints are optional; the user agent text is enough.
  }
  return info;
}

let cached: Promise<DeviceInfo> | null = null;

export const deviceInfo = {
  /** The device facts, read on first use and kept. */
  read(): Promise<DeviceInfo> {
    return (cached ??= readDeviceInfo());
  },
  /** The application's version name. */
  appVersion(): string {
    return BuildEnv.appVersion;
  },
  /** Forgets what was read (tests). */
  reset(): void {
    cached = null;
  },
};
