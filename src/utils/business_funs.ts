// Shared business helpers: the login gates, the navigation dispatcher, HTML to plain text and the
// picture cache, gathered under the one name the screens use.
import type { ClientIndexBannerRep } from '@/page/main_page/models/client_index_banner_rep';
import { needLoginDialog, needLoginDialogTap } from './login_gates';
import { keepPicture, savePicture } from './picture_cache';
import type { RouteSpec } from '@/platform/navigator';

/**
 * The dispatcher and the route generator live in the composition layer (src/app/), which imports every
 * page; the app's wiring fills these so that the screens reach both under the one name. Unfilled, a
 * target opens nothing and a name has no route.
 */
export const BusinessFunsHooks = {
  swipGoto: (_rep: ClientIndexBannerRep): Promise<void> => Promise.resolve(),
  urlRoute: (_name: string | null | undefined): RouteSpec | null => null,
};

export const BusinessFuns = {
  /** On opening a page: true (and the "请先登录" dialog scheduled) when nobody is signed in. */
  needLoginDialog(): boolean {
    return needLoginDialog();
  },

  /** On a tap: true (and the "请先登录" dialog scheduled) when nobody is signed in. */
  needLoginDialogTap(): boolean {
    return needLoginDialogTap();
  },

  /** Opens the page that owns a navigation target. */
  swipGoto(rep: ClientIndexBannerRep): Promise<void> {
    return BusinessFunsHooks.swipGoto(rep);
  },

  /**
   * The plain text of an HTML text's body; "资讯内容不存在" for an empty text. The text is parsed into a
   * detached document: nothing in it runs or loads.
   */
  stripHtmlTags(html: string | null | undefined): string {
    if (html === null || html === undefined || html === '') return '资讯内容不存在';
    const doc = new DOMParser().parseFromString(String(html), 'text/html');
    return doc.body?.textContent ?? '';
  },

  /** Downloads a picture once and keeps it under its address; rejects when the download fails. */
  async saveImage(url: string): Promise<void> {
    await savePicture(url);
  },

  /**
   * Keeps picture bytes and records where under the picture's address. Pictures are kept by their full
   * address, so the file name is not needed to tell them apart.
   */
  async saveImageSD(bytes: Blob | Uint8Array, url: string, _fileName?: string): Promise<void> {
    await keepPicture(url, bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart]));
  },

  /** The route generator: a page route for a route name, or the toast "暂不支持" and nothing. */
  urlRoute(name: string | null | undefined): RouteSpec | null {
    return BusinessFunsHooks.urlRoute(name);
  },
};
