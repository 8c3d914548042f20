// Reporting an article: one post, named or anonymous. The informer's details go only into the body,
// never into a log.
import { QV } from '@/base_kit/qv_main';
import { readWrite } from '@/base_kit/network/read_record';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { QVController } from '@/platform/registry';

export const REPORT_PATH = '/business/client/messages/report';

/** "0" a named report, "1" an anonymous one: the index of the tab it was made on. */
export const Anonymity = { named: '0', anonymous: '1' } as const;
export type Anonymity = (typeof Anonymity)[keyof typeof Anonymity];

export interface ReportPost {
  anonymity: Anonymity;
  messageId: string;
  messageTitle: string;
  /** The uploaded picture addresses joined with ","; empty without pictures. */
  reportAttachments: string;
  reportContent: string;
  /** The chosen type's dictionary value. */
  reportType: string;
  informerName?: string | null;
  informerSex?: string | null;
  informerPhone?: string | null;
  informerAddress?: string | null;
  informerEmail?: string | null;
}

export class ReportViolationController extends QVController {
  /** Posts the report; true when the back end took it, else its message (or "举报失败") as a toast. */
  async postReport(post: ReportPost): Promise<boolean> {
    const body = {
      anonymity: post.anonymity,
      informerName: post.informerName ?? null,
      informerSex: post.informerSex ?? null,
      informerPhone: post.informerPhone ?? null,
      informerAddress: post.informerAddress ?? null,
      informerEmail: post.informerEmail ?? null,
      reportType: post.reportType,
      messageId: post.messageId,
      messageTitle: post.messageTitle,
      reportContent: post.reportContent,
      reportAttachments: post.reportAttachments,
    };
    QVLoading.showNoMask();
    const result = await QV.http.post(REPORT_PATH, { data: body });
    QVLoading.dismiss();
    const answer = readWrite(result, 'report');
    if (answer.kind !== 'failed') return true;
    ToastUtils.showToast(answer.error?.msg ? answer.error.msg : '举报失败');
    return false;
  }
}
