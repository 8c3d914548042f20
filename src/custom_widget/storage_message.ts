// The one message that tells the resident that the browser will not keep what the app stores: shown
// instead of the app when the store cannot be opened at start, and as a toast when a later write fails.
import { ToastUtils } from './toast_utils';

export const STORAGE_UNAVAILABLE_TEXT = '存储不可用，请检查浏览器设置';

export function showStorageMessage(): void {
  ToastUtils.showToast(STORAGE_UNAVAILABLE_TEXT);
}
