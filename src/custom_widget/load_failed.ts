// What the resident is told when the code of a page or a view could not be fetched (offline, or a
// deployment replaced the file): in the overlay's own toast, whose code is in the start-up bundle, so
// that it shows even when nothing more can be fetched. What was on screen stays.
import { QVLoading } from './qv_loading';

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

export function showLoadFailed(what: string | undefined, error: unknown): void {
  console.log('tlo_chunk: code not fetched', what ?? '', String(error));
  QVLoading.showToast(PAGE_LOAD_FAILED);
}
