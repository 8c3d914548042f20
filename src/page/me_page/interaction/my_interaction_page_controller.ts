// "我的互动": the first page of the user's cases, one case in full, and the evaluation of a closed case.
// The list page registers it; the detail page it opens works on the same instance.
import { QV } from '@/base_kit/qv_main';
import { readRecord, readWrite } from '@/base_kit/network/read_record';
import { BuildEnv } from '@/build_env/real_prd';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { QVController } from '@/platform/registry';
import {
  InteractionApplicationRep,
  InteractionInfoModel,
  InteractionListModel,
  type ToolInteractionInfoRep,
  type ToolInteractionListRep,
} from '../models/interaction_records';

const LIST_PATH = '/business/client/interaction/list';
const INFO_PATH = '/business/client/interaction/info';
const EVALUATE_PATH = '/business/client/interaction/evaluate';

export class MyInteractionPageController extends QVController {
  /** The list has had its first answer, or its failure. */
  isLoaded = false;
  readonly applications = [new InteractionApplicationRep('2', '我的互动')];
  interactionList: ToolInteractionListRep[] = [];
  interactionInfo: ToolInteractionInfoRep | null = null;

  /** Only the first page: the list has no paging. */
  async loadInteractionListData(): Promise<ToolInteractionListRep[]> {
    this.interactionList = [];
    const answer = readRecord(
      await QV.http.get(LIST_PATH, {
        queryParameters: {
          pageNum: 1,
          toolApplicationId: this.applications[0].applicationId,
          orderByColumn: 'createTime',
          isAsc: 'desc',
          pageSize: BuildEnv.pageSize,
        },
      }),
      InteractionListModel.fromJson,
      'my interactions',
    );
    if (answer?.code === 200) this.interactionList = [...answer.rows];
    this.isLoaded = true;
    this.update();
    return this.interactionList;
  }

  async loadInfoData(id: string): Promise<ToolInteractionInfoRep | null> {
    QVLoading.show();
    const answer = readRecord(
      await QV.http.get(`${INFO_PATH}/${encodeURIComponent(id)}`, { queryParameters: { interactionId: id } }),
      InteractionInfoModel.fromJson,
      'interaction',
    );
    if (answer?.code === 200 && answer.data) this.interactionInfo = answer.data;
    this.update();
    QVLoading.dismiss();
    return this.interactionInfo;
  }

  /** True when the evaluation was taken ("提交成功"). */
  async postEvaluateData(evaluate: number, id: string): Promise<boolean> {
    QVLoading.show();
    const result = await QV.http.post(EVALUATE_PATH, { data: { interactionId: id, evaluate, comment: '' } });
    const answer = readWrite(result, 'evaluation');
    if (answer.kind === 'failed') ToastUtils.showToast(`提交失败:${answer.error?.message ?? ''}`);
    else ToastUtils.showToast(answer.ok ? '提交成功' : '提交失败');
    this.update();
    QVLoading.dismiss();
    return answer.ok;
  }
}
