// Holds the resident's chosen community for the whole app. One instance for the process: it is put into
// the registry at start and put again after the registry has been emptied (account deactivation).
import { QVController } from '@/platform/registry';
import { QV } from '@/base_kit/qv_main';
import { JsonRead } from '@/models/json';
import { CommunityDeptBo } from '@/page/community_page/models/community_dept_bo';

export const SELECT_COMMUNITY_KEY = 'SELECT_COMMUNITY';

export class AppController extends QVController {
  private static instance: AppController | null = null;
  static get _instance(): AppController {
    return (AppController.instance ??= new AppController());
  }

  private community: CommunityDeptBo | null = null;

  /** Keeps the community and stores its map; the write is not waited for. */
  setCommunityDeptBo(community: CommunityDeptBo): void {
    this.community = community;
    void QV.storage.write(SELECT_COMMUNITY_KEY, community.toJson());
  }

  /** The chosen community: the kept one, else the stored one (then kept), else null. */
  getCommunityDeptBo(): CommunityDeptBo | null {
    if (this.community) return this.community;
    const stored = QV.storage.read<unknown>(SELECT_COMMUNITY_KEY);
    if (stored instanceof CommunityDeptBo) return (this.community = stored);
    const m = JsonRead.map(stored);
    if (!m) return null;
    return (this.community = CommunityDeptBo.fromJson(m));
  }

  /** Forgets the kept record, so that the next read goes to the store again. */
  resetCache(): void {
    this.community = null;
  }
}
