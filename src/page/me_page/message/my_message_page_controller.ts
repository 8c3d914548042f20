// One system message or audit result loaded again by its id, for the message detail pages.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { QVLoading } from '@/custom_widget/qv_loading';
import { QVController } from '@/platform/registry';
import { PageStatus, recordStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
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
  /** The detail page's body: the record, the empty view (no such record) or "重新加载" (a failed call). */
  readonly status = new PageStatusController();

  override onClose(): void {
    this.status.dispose();
  }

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
    this.showStatus(this.systemInfo, data);
    return this.systemInfo;
  }

  /** The audit result; the earlier one (or none) when the call fails or carries no data. */
  async loadAuditInfoData(id: string): Promise<ComAuditVo | null> {
    const data = await this.loadOne(AUDIT_PATH, id, { auditId: id }, AudiInfoModel.fromJson, 'audit result');
    if (data) this.auditInfo = data;
    this.showStatus(this.auditInfo, data);
    return this.auditInfo;
  }

  /** The record shown, else the error view after a failed call, else the empty view. */
  private showStatus(shown: unknown, loaded: unknown): void {
    this.status.pageStatus = recordStatus(shown !== null, loaded === undefined);
    this.update();
  }

  /**
   * One record behind the blocking overlay, by its id in the path (encoded) and in the query; null when
   * the answer holds none, undefined when the call failed or its answer could not be read.
   */
  private async loadOne<T>(
    path: string,
    id: string,
    queryParameters: Record<string, string>,
    read: (json: unknown) => { code: number | null; data: T | null },
    what: string,
  ): Promise<T | null | undefined> {
    if (this.status.pageStatus !== PageStatus.success) this.status.pageStatus = PageStatus.loading;
    QVLoading.show();
    const answer = readRecord(
      await QV.http.get(`${path}/${encodeURIComponent(id)}`, { queryParameters }),
      read,
      what,
    );
    QVLoading.dismiss();
    if (!answer) return undefined;
    return answer.code === 200 ? answer.data : null;
  }
}
