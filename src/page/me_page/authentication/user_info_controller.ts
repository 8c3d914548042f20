// Sends the resident's legal name and identity number, both encrypted, for real-name verification.
import { QV } from '@/base_kit/qv_main';
import { readWrite } from '@/base_kit/network/read_record';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { QVController } from '@/platform/registry';
import { encodeString } from '@/utils/encrypter';

export const AUTH_PATH = '/system/client/user/auth';

export class UserInfoController extends QVController {
  /** True after "认证成功". Neither value is ever logged; a value too long for the key sends nothing. */
  async postAuth(idCard: string, realName: string): Promise<boolean> {
    QVLoading.show();
    const encryptedIdCard = await encodeString(idCard);
    const encryptedName = await encodeString(realName);
    if (encryptedIdCard === null || encryptedName === null) {
      QVLoading.dismiss();
      ToastUtils.showToast('认证失败:内容过长');
      return false;
    }
    const result = await QV.http.post(AUTH_PATH, {
      data: { idCard: encryptedIdCard, realName: encryptedName },
    });
    QVLoading.dismiss();
    const answer = readWrite(result, 'certification');
    if (answer.kind !== 'failed') {
      ToastUtils.showToast('认证成功');
      return true;
    }
    ToastUtils.showToast(`认证失败:${answer.error?.message ?? ''}`);
    return false;
  }
}
