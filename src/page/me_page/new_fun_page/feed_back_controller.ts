// Sends the resident's opinion with a name and a phone number to the operator.
import { QV } from '@/base_kit/qv_main';
import { readWrite } from '@/base_kit/network/read_record';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { QVController } from '@/platform/registry';

export const FEED_BACK_TAG = 'FeedBackController';
const FEEDBACK_PATH = '/system/client/feedback/save';

export class FeedBackController extends QVController {
  /** True when the opinion was taken ("提交成功"); false after "提交失败". */
  async postFeedBack(mobile: string, remark: string, userName: string): Promise<boolean> {
    QVLoading.show();
    const result = await QV.http.post(FEEDBACK_PATH, { data: { userName, mobile, remark } });
    const ok = readWrite(result, 'feedback').ok;
    ToastUtils.showToast(ok ? '提交成功' : '提交失败');
    this.update();
    QVLoading.dismiss();
    return ok;
  }
}
