// Reads and writes the signed-in user's information records: the expert application, and the resident
// records with their default mark. The expert page and the resident form share one under "ExpertAdd";
// the resident list keeps an untagged one.
import { QV } from '@/base_kit/qv_main';
import { readRecord, readWrite, type WriteAnswer } from '@/base_kit/network/read_record';
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { isAbsentId, JsonRead } from '@/models/json';
import { QVController } from '@/platform/registry';
import { ClientInfoFillingVo, ExportInfoModel } from '../models/client_info_filling_vo';

export const EXPERT_ADD_TAG = 'ExpertAdd';
export const RESIDENT_LIST_ID = 'resident_list';
export const EXPERT_INFO_PATH = '/business/client/expert/';
export const EXPERT_ADD_PATH = '/business/client/expert/add';
export const EXPERT_EDIT_PATH = '/business/client/expert/edit';
export const RESIDENT_ADD_PATH = '/business/client/filling/add';
export const RESIDENT_EDIT_PATH = '/business/client/filling/edit';
export const RESIDENT_LIST_PATH = '/business/client/filling/list';
export const RESIDENT_REMOVE_PATH = '/business/client/filling/remove/';
export const RESIDENT_DEFAULT_PATH = '/business/client/filling/setDefault';

/** "删除成功", or the failure text: with the error's message after the colon when the call failed. */
function outcomeToast(outcome: WriteAnswer, verb: string): string {
  if (outcome.ok) return `${verb}成功`;
  return outcome.kind === 'failed' ? `${verb}失败:${outcome.error?.message ?? ''}` : `${verb}失败`;
}

export interface ExpertPost {
  address: string;
  communityId: string | null;
  communityName: string | null;
  contact: string;
  id: string;
  label: string;
  photo: string | null;
  realName: string;
  remark: string;
  streetId: string | null;
  streetName: string | null;
}

export interface ResidentPost {
  address: string;
  cellName: string;
  communityId: string | null;
  contact: string;
  id?: string | null;
  liveType: number;
  photo: string | null;
  realName: string;
  streetId: string | null;
}

export class ExpertController extends QVController {
  infoData: ClientInfoFillingVo | null = null;
  /** The first list load: 0 not finished, 1 answered, -1 failed. */
  loadState = 0;
  residentList: ClientInfoFillingVo[] = [];

  /** The expert record with this id; null when the call failed or its answer cannot be read. */
  async loadInfoData(id: string): Promise<ClientInfoFillingVo | null> {
    QVLoading.show();
    this.infoData = null;
    const result = await QV.http.get(EXPERT_INFO_PATH + encodeURIComponent(id), {
      queryParameters: { infoFillingId: id },
    });
    const model = readRecord(result, ExportInfoModel.fromJson, 'expert record');
    if (model && model.code === 200 && model.data) this.infoData = model.data;
    this.update();
    QVLoading.dismiss();
    return this.infoData;
  }

  /** Posts an application, a new one when the id is absent; true after "提交成功". */
  async addExpertPost(p: ExpertPost): Promise<boolean> {
    const data: Record<string, unknown> = {
      realName: p.realName,
      contact: p.contact,
      liveType: 0,
      streetName: p.streetName,
      communityName: p.communityName,
      cellName: null,
      address: p.address,
      streetId: p.streetId,
      communityId: p.communityId,
      photo: p.photo,
      remark: p.remark,
      label: p.label,
      verifyCode: null,
    };
    const edit = !isAbsentId(p.id);
    if (edit) data.infoFillingId = p.id;
    const outcome = readWrite(
      await QV.http.post(edit ? EXPERT_EDIT_PATH : EXPERT_ADD_PATH, { data }),
      'expert',
    );
    ToastUtils.showToast(outcomeToast(outcome, '提交'));
    this.update();
    return outcome.ok;
  }

  /** Posts a resident record, a new one when the id is absent; true after "提交成功". */
  async addResidentPost(p: ResidentPost): Promise<boolean> {
    QVLoading.show();
    const data: Record<string, unknown> = {
      realName: p.realName,
      contact: p.contact,
      liveType: p.liveType,
      cellName: p.cellName,
      address: p.address,
      streetId: p.streetId,
      communityId: p.communityId,
      photo: p.photo,
    };
    const edit = !isAbsentId(p.id);
    if (edit) data.infoFillingId = p.id;
    const result = await QV.http.post(edit ? RESIDENT_EDIT_PATH : RESIDENT_ADD_PATH, { data });
    QVLoading.dismiss();
    const outcome = readWrite(result, 'resident record');
    ToastUtils.showToast(outcomeToast(outcome, '提交'));
    return outcome.ok;
  }

  /** The user's resident records as one page; `loadType` 0 is the first load, with the overlay. */
  async loadResidentAllListData({ loadType = 0 }: { loadType?: number } = {}): Promise<void> {
    const first = loadType === 0;
    if (first) QVLoading.show();
    const result = await QV.http.get(RESIDENT_LIST_PATH, { queryParameters: { pageNum: 1, pageSize: 1000 } });
    const answered = result.ok && !!result.response;
    if (first) this.loadState = answered ? 1 : -1;
    if (answered) {
      const m = JsonRead.map(result.response!.data);
      if (m && JsonRead.int(m.code) === 200) {
        const rows = Array.isArray(m.data) ? m.data : [];
        const list: ClientInfoFillingVo[] = [];
        for (const row of rows) {
          try {
            list.push(ClientInfoFillingVo.fromJson(row));
          } catch {
            console.log('tlo_load: resident record unreadable');
          }
        }
        this.residentList = list;
      }
    }
    this.update([RESIDENT_LIST_ID]);
    if (first) QVLoading.dismiss();
  }

  async deleteResidentInfo(infoFillingId: string): Promise<void> {
    QVLoading.show();
    const outcome = readWrite(
      await QV.http.delete(RESIDENT_REMOVE_PATH + encodeURIComponent(infoFillingId)),
      'resident record removal',
    );
    if (outcome.ok) await this.loadResidentAllListData({ loadType: 1 });
    ToastUtils.showToast(outcomeToast(outcome, '删除'));
    QVLoading.dismiss();
  }

  async setDefaultResidentInfo(infoFillingId: string, setdefault: number): Promise<void> {
    QVLoading.show();
    const outcome = readWrite(
      await QV.http.post(RESIDENT_DEFAULT_PATH, { data: { infoFillingId, setdefault } }),
      'default resident record',
    );
    if (outcome.ok) await this.loadResidentAllListData({ loadType: 1 });
    ToastUtils.showToast(outcomeToast(outcome, '修改'));
    QVLoading.dismiss();
  }
}
