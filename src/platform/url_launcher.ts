// Handing an address to whatever outside the app opens it: the browser for web pages, the phone's dialler
// for "tel:", another application for its own scheme. Screens go through this interface only, so that
// tests can script it and a native shell can take over the app schemes.

export interface UrlLauncher {
  /** Whether something outside the app would open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; true when it was handed over. */
  launch(url: string): Promise<boolean>;
}

/**
 * The object a native shell may put on the page to open other applications' schemes. Methods may answer
 * at once or with a promise.
 */
export interface QVUrlLauncherBridge {
  canLaunch(url: string): boolean | Promise<boolean>;
  launch(url: string): boolean | Promise<boolean>;
}

declare global {
  interface Window {
    __qvUrlLauncherBridge?: QVUrlLauncherBridge;
  }
}

/** The scheme of an address, in lower case; null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : null;
}

function shellBridge(): QVUrlLauncherBridge | null {
  if (typeof window === 'undefined') return null;
  const b = window.__qvUrlLauncherBridge;
  return b && typeof b === 'object' ? b : null;
}

async function ask(run: () => boolean | Promise<boolean>): Promise<boolean> {
  try {
    return (await run()) === true;
  } catch (e) {
    console.log('tlo_url_launcher: the shell refused the call', String(e));
    return false;
  }
}

/**
 * The browser: web pages open in a new tab, "tel:" goes to the location (the system offers the dialler);
 * other schemes only through a native shell's bridge, since a page cannot tell whether an app is there.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https' || scheme === 'tel') return typeof window !== 'undefined';
    const b = shellBridge();
    return b ? ask(() => b.canLaunch(url)) : false;
  }

  async launch(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      const w = window.open(url, '_blank');
      if (!w) return false;
      try {
        w.opener = null;
      } catch {
        /* a cross-origin window may refuse; it was opened all the same */
      }
      return true;
    }
    if (scheme === 'tel') {
      try {
        window.location.assign(url);
        return true;
      } catch {
        return false;
      }
    }
    const b = shellBridge();
    return b ? ask(() => b.launch(url)) : false;
  }
}

let current: UrlLauncher | null = null;

export const urlLauncher = {
  get instance(): UrlLauncher {
    return (current ??= new BrowserUrlLauncher());
  },
  /** Installs another implementation (tests, a native shell); null goes back to the browser's. */
  use(impl: UrlLauncher | null): void {
    current = impl;
  },
};
