// Incoming deep links. In a browser the link is the address the app was opened at (the server answers
// every path with the app); a native shell may also dispatch a "qv-deeplink" event with the link text.

export type DeepLinkListener = (url: URL) => void;

function parse(link: string): URL | null {
  try {
    return new URL(link, location.origin);
  } catch {
    return null;
  }
}

export const DeepLinks = {
  /** Delivers the start address (when it is not the app's root) and every later link. */
  listen(listener: DeepLinkListener): () => void {
    const initial =
      location.pathname !== '/' && location.pathname !== '/index.html' ? parse(location.href) : null;
    if (initial) {
      // The start address has been consumed; a reload must not open it again.
      history.replaceState(history.state, '', '/');
      queueMicrotask(() => listener(initial));
    }
    const onEvent = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      const url = typeof detail === 'string' ? parse(detail) : null;
      if (url) listener(url);
    };
    window.addEventListener('qv-deeplink', onEvent);
    return () => window.removeEventListener('qv-deeplink', onEvent);
  },
};
