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
    const data = await this.loadOne(
      INFORM_PATH,
      id,
      { infoId: id },
      SystemMessageInfoModel.fromJson,
      'system message',
    );
    if (data) this.systemInfo = data;
    this.update();
    return this.systemInfo;
  }

  /** The audit result; the earlier one (or none) when the call fails or carries no data. */
  async loadAuditInfoData(id: string): Promise<ComAuditVo | null> {
    const data = await this.loadOne(AUDIT_PATH, id, { auditId: id }, AudiInfoModel.fromJson, 'audit result');
    if (data) this.auditInfo = data;
    this.update();
    return this.auditInfo;
  }

  /** One record behind the blocking overlay, by its id in the path (encoded) and in the query. */
  private async loadOne<T>(
    path: string,
    id: string,
    queryParameters: Record<string, string>,
    read: (json: unknown) => { code: number | null; data: T | null },
    what: string,
  ): Promise<T | null> {
    QVLoading.show();
    const answer = readRecord(
      await QV.http.get(`${path}/${encodeURIComponent(id)}`, { queryParameters }),
      read,
      what,
    );
    QVLoading.dismiss();
    return answer?.code === 200 ? answer.data : null;
  }
}
