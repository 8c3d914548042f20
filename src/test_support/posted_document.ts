// For tests of screens that show an HTML fragment: the document the app hands to the fragment's frame.
import { vi } from 'vitest';
import { BRIDGE_MARK } from '@/page/webview/bridge_host';

/**
 * Plays the fragment host page in `frame` saying it is ready, and gives the document the app posted to
 * it in answer ("" when it posted none).
 */
export function postedDocument(frame: HTMLIFrameElement): string {
  const win = frame.contentWindow;
  if (!win) return '';
  let html = '';
  const spy = vi.spyOn(win, 'postMessage').mockImplementation(((message: unknown) => {
    const m = message as { type?: unknown; html?: unknown };
    if (m?.type === 'document' && typeof m.html === 'string') html = m.html;
  }) as typeof win.postMessage);
  try {
    window.dispatchEvent(
      new MessageEvent('message', { data: { [BRIDGE_MARK]: 1, type: 'ready' }, origin: 'null', source: win }),
    );
  } finally {
    spy.mockRestore();
  }
  return html;
}
