// Where a web address from outside input (server markup, a navigation target) opens: in the in-app web
// page when the deployment lets the app frame it, otherwise outside the app through the URL launcher
// (a new browser tab). Framing an address that the policy's frame-src refuses would only show the
// browser's blocked page.
import { QVUtils } from '@/base_kit/general/qv_utils';
import { BuildEnv } from '@/build_env/real_prd';
import { sourcesAllow } from '@/build_env/frame_sources';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { PageOpeners } from '@/commons/page_openers';

/** Said when nothing outside the app took a web address (a pop-up blocker, say). */
export const LINK_NOT_OPENED_TEXT = '无法打开此网页';

function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
}

/** Whether the app's frame-src lets it frame the address. */
export function mayFrame(address: string): boolean {
  return sourcesAllow(BuildEnv.frameSources, address, ownOrigin());
}

/** Opens an http(s) address where it can show (see the header); anything else opens nothing. */
export async function openWebLink(target: { url: string; title?: string | null }): Promise<void> {
  const { url } = target;
  if (!/^https?:\/\//i.test(url)) return;
  if (mayFrame(url)) {
    await PageOpeners.webPage({ url, title: target.title });
    return;
  }
  if (!(await QVUtils.launchOpenApp(url))) ToastUtils.showToast(LINK_NOT_OPENED_TEXT);
}
