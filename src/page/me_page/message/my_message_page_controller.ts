// One system message or audit result loaded again by its id, for the message detail pages.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { QVLoading } from '@/custom_widget/qv_loading';
import { QVController } from '@/platform/registry';
import {
  AudiInfoModel,
  SystemMessageInfoModel,
  type BuInformVo,
  type ComAuditVo,
} from '../models/message_records';

const INFORM_PATH = '/business/client/inform';
const AUDIT_PATH = '/business/client/audit';

export class MyMessagePageController extends QVController {
  systemInfo: BuInformVo | null = null;
  auditInfo: ComAuditVo | null = null;

  /** The system message; the earlier one (or none) when the call fails or carries no data. */
  async loadSystemInfoData(id: string): Promise<BuInformVo | null> {
    QVLoading.show();
    const answer = readRecord(
      await QV.http.get(`${INFORM_PATH}/${encodeURIComponent(id)}`, { queryParameters: { infoId: id } }),
      SystemMessageInfoModel.fromJson,
      'system message',
    );
    if (answer?.code === 200 && answer.data) this.systemInfo = answer.data;
    this.update();
    QVLoading.dismiss();
    return this.systemInfo;
  }

  async loadAuditInfoData(id: string): Promise<ComAuditVo | null> {
    QVLoading.show();
    const answer = readRecord(
      await QV.http.get(`${AUDIT_PATH}/${encodeURIComponent(id)}`, { queryParameters: { auditId: id } }),
      AudiInfoModel.fromJson,
      'audit result',
    );
    if (answer?.code === 200 && answer.data) this.auditInfo = answer.data;
    this.update();
    QVLoading.dismiss();
    return this.auditInfo;
  }
}
