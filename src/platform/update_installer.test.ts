/*
 * Runs BrowserUpdateInstaller against a scripted environment in which fetch answers with a
 * streamed body, a failure or a status, and each saveAs call is recorded. downloadAndInstall
 * resolves while the body is still being read, so the cases that stream a package poll for the
 * saved entry before they look at the progress.
 */
import { BrowserUpdateInstaller, type BrowserInstallerEnv } from './update_installer';

function env(fetchImpl: BrowserInstallerEnv['fetch']) {
  const saved: [string, string][] = [];
  const e: BrowserInstallerEnv = {
    fetch: fetchImpl,
    saveAs: (href, name) => saved.push([href, name]),
    createObjectURL: () => 'blob:package',
    revokeObjectURL: () => {},
  };
  return { e, saved };
}

/**
 * Each number becomes one chunk of that many bytes. `length` sets only the header; with null the
 * header is absent and the installer computes a total of 0, its sign for an unknown size.
 */
function streamed(chunks: number[], length: number | null): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  return new Response(body, { headers: length === null ? {} : { 'content-length': String(length) } });
}

describe('BrowserUpdateInstaller', () => {
  it('reports the percentage as it arrives, then hands the file over under its name', async () => {
    const { e, saved } = env(async () => streamed([10, 45, 45], 100));
    const progress: (string | undefined)[] = [];
    await new BrowserUpdateInstaller(() => e).downloadAndInstall(
      'https://dl.test/a.apk',
      'heling_tong.apk',
      (v) => progress.push(v),
    );
    await vi.waitFor(() => expect(saved).toEqual([['blob:package', 'heling_tong.apk']]));
    // The sums are 10, 55 and 100 of 100 bytes. The last is capped at 99, because "100" is kept
    // for the end of the stream.
    expect(progress).toEqual(['10', '55', '99', '100']);
  });

  it('a package of unknown size reports its progress once, not for every piece', async () => {
    const { e, saved } = env(async () => streamed([10, 10, 10, 10], null));
    const progress: (string | undefined)[] = [];
    await new BrowserUpdateInstaller(() => e).downloadAndInstall(
      'https://dl.test/a.apk',
      'heling_tong.apk',
      (v) => progress.push(v),
    );
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(progress).toEqual([undefined, '100']);
  });

  it('an unreadable host hands the address itself to the browser', async () => {
    const { e, saved } = env(async () => {
      throw new TypeError('Failed to fetch');
    });
    await new BrowserUpdateInstaller(() => e).downloadAndInstall(
      'https://dl.test/a.apk',
      'heling_tong.apk',
      () => {},
    );
    // The fallback is saved before the promise resolves, so no polling is needed, and the link is
    // the address itself rather than a blob.
    expect(saved).toEqual([['https://dl.test/a.apk', 'heling_tong.apk']]);
  });

  it('a refused package does not start', async () => {
    const { e, saved } = env(async () => new Response('gone', { status: 404 }));
    await expect(
      new BrowserUpdateInstaller(() => e).downloadAndInstall('https://dl.test/a.apk', 'x.apk', () => {}),
    ).rejects.toThrow('404');
    expect(saved).toEqual([]);
  });
});
