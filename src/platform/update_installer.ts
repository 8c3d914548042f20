// Download and hand-over of an update package. A browser cannot install a package: the downloaded file is
// handed to the user as a download, which they open themselves. Nothing downloaded is ever run here.

/** Progress of a download, as a whole-number percentage in text; absent when the size is unknown. */
export type UpdateProgress = (value: string | undefined) => void;

export interface UpdateInstaller {
  /**
   * Starts downloading `url` and hands the file over under `fileName` when it is complete. Rejects when
   * the download cannot start; progress arrives through `onProgress`, "100" last.
   */
  downloadAndInstall(url: string, fileName: string, onProgress: UpdateProgress): Promise<void>;
}

export interface BrowserInstallerEnv {
  fetch: typeof fetch;
  /** Hands `href` to the browser as a file download named `fileName`. */
  saveAs(href: string, fileName: string): void;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(href: string): void;
}

function anchorDownload(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

const browserEnv = (): BrowserInstallerEnv => ({
  fetch: (...args) => fetch(...args),
  saveAs: anchorDownload,
  createObjectURL: (b) => URL.createObjectURL(b),
  revokeObjectURL: (h) => URL.revokeObjectURL(h),
});

export class BrowserUpdateInstaller implements UpdateInstaller {
  constructor(private readonly env: () => BrowserInstallerEnv = browserEnv) {}

  async downloadAndInstall(url: string, fileName: string, onProgress: UpdateProgress): Promise<void> {
    const env = this.env();
    let res: Response;
    try {
      res = await env.fetch(url, { credentials: 'omit', redirect: 'follow' });
    } catch {
      // A package host that does not allow our origin to read it: the browser can still download it.
      env.saveAs(url, fileName);
      return;
    }
    if (!res.ok || !res.body) throw new Error(`package answer ${res.status}`);
    void this.readAll(res, url, fileName, onProgress, env);
  }

  private async readAll(
    res: Response,
    url: string,
    fileName: string,
    onProgress: UpdateProgress,
    env: BrowserInstallerEnv,
  ): Promise<void> {
    const total = Number(res.headers.get('content-length') ?? '');
    const reader = res.body!.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let last = -1;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        if (total > 0) {
          const pct = Math.min(99, Math.floor((received / total) * 100));
          if (pct !== last) {
            last = pct;
            onProgress(String(pct));
          }
        } else if (last !== 0) {
          // Without a size there is nothing to follow: one report, not a notification per piece.
          last = 0;
          onProgress(undefined);
        }
      }
    } catch (e) {
      console.log('tlo_update: package download broke off', String(e));
      onProgress('100');
      // Let the browser try on its own.
      env.saveAs(url, fileName);
      return;
    }
    onProgress('100');
    const href = env.createObjectURL(
      new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }),
    );
    env.saveAs(href, fileName);
    setTimeout(() => env.revokeObjectURL(href), 60_000);
  }
}

let current: UpdateInstaller | null = null;

export const updateInstaller = {
  get instance(): UpdateInstaller {
    return (current ??= new BrowserUpdateInstaller());
  },
  /** Installs another implementation (tests). */
  use(impl: UpdateInstaller | null): void {
    current = impl;
  },
};
