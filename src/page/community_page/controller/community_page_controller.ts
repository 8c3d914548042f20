// The community page's data: the chosen community, the layout the back end configures for it with the
// data of each component, the story tab's filter, and the cached tree of streets and their communities.
// One untagged instance serves the community page, the community chooser and the certification forms;
// it registers the four list controllers its components use, sharing those already registered.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { BuildEnv } from '@/build_env/real_prd';
import { SELECT_COMMUNITY_KEY } from '@/controllers/app_controller';
import { PageLoadType, RefreshController } from '@/custom_widget/list_smart_refresher';
import { QVLoading } from '@/custom_widget/qv_loading';
import { isAbsentId, JsonRead } from '@/models/json';
import { DoorInfoListPageController } from '@/page/door_infomation/door_info_list_page_controller';
import { HotActivityPageController } from '@/page/hot_activity/controller/hot_activity_page_controller';
import { BannerModel } from '@/page/main_page/models/banner_model';
import {
  DynamicComponentItemStyleDataListItem,
  DynamicComponentModel,
  type DynamicComponentItemModel,
} from '@/page/main_page/models/dynamic_component_model';
import { TangramHotActivityWidgetChangeNotifier } from '@/page/main_page/widgets/tangram_hot_activity_widget_change_notifier';
import { NoticePageController } from '@/page/notice_page/notice_page_controller';
import { StoryPageController } from '@/page/story_page/controller/story_page_controller';
import { findTabMainController, type TabMainController } from '@/page/tab_main/tab_main_controller';
import { QVController, Rx, registry } from '@/platform/registry';
import { PageStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { CommunityDeptBo } from '../models/community_dept_bo';
import { CommunityTreeBean, CommunityTreeModel } from '../models/community_tree_model';

export const COMMUNITY_PAGE_CONFIG_PATH = '/system/client/config/page?position=COMMUNITY';
export const COMMUNITY_BANNER_PATH = '/system/client/banner/community';
export const STREET_TREE_PATH = '/system/client/community/data/streetCommunityList';
/** The shell's tab on which the community's activities are shown again. */
const ACTIVITY_TAB = 2;
const SIDE_INSETS = { left: 10, top: 0, right: 10, bottom: 0 };

const queryId = (id: string | null | undefined): string | null => (isAbsentId(id) ? null : id);

export class CommunityPageController extends QVController {
  readonly pageStatusController = new PageStatusController();
  /** The page's pull-down refresh. */
  readonly pageRefreshController = new RefreshController();
  /** The current community; an empty record until one is read from the store. */
  readonly communityDeptBo = new Rx(new CommunityDeptBo());
  /** The layout of the current community, set by the first load that brought one. */
  componentModel: DynamicComponentModel | null = null;
  hotActivityNotifier: TangramHotActivityWidgetChangeNotifier | null = null;
  hasCommunityStory = false;
  /** The cached street tree; null until a load succeeded. */
  communityTreeBeans: CommunityTreeBean[] | null = null;
  readonly noticePageController: NoticePageController;
  readonly hotActivityPageController: HotActivityPageController;
  readonly storyPageController: StoryPageController;
  readonly doorInfoListPageController: DoorInfoListPageController;
  // The story tab's filter.
  specialId: string | null = null;
  labelId: string | null = null;
  voteRuleId: string | null = null;
  allowVote = 0;
  /** The value shown as chosen in the chosen topic's drop-down ("-1": every label). */
  selectedLabelValue: string | null = null;
  selectedTopicIndex = -1;
  /** Overlapping loads (a change of community during a load): only the newest sets the layout. */
  private loadRun = 0;
  private offTab: (() => void) | null = null;

  constructor() {
    super();
    this.noticePageController = registry.put(new NoticePageController());
    this.hotActivityPageController = registry.put(new HotActivityPageController());
    this.storyPageController = registry.put(new StoryPageController());
    this.doorInfoListPageController = registry.put(new DoorInfoListPageController());
  }

  /** The load-more state of the story tab's list: the story list's own footer. */
  get refreshController(): RefreshController {
    return this.storyPageController.stories.refreshController;
  }

  get tabMainController(): TabMainController | null {
    return findTabMainController();
  }

  override onInit(): void {
    this.configCommunity();
  }

  override onReady(): void {
    const tab = this.tabMainController;
    if (tab) {
      this.offTab = (() => {
        const listener = (index: number) => {
          if (index === ACTIVITY_TAB) void this.loadHotActivityListData();
        };
        return tab.currentIndex.listen(listener);
      })();
    }
    void this.loadData();
  }

  override onClose(): void {
    this.offTab?.();
    this.offTab = null;
    this.loadRun++;
  }

  /** The stored community becomes the current one; without one nothing changes. */
  configCommunity(): void {
    const m = JsonRead.map(QV.storage.read<unknown>(SELECT_COMMUNITY_KEY));
    if (m) this.communityDeptBo.value = CommunityDeptBo.fromJson(m);
  }

  /** The picker stored another community: read it and load its page. */
  changeCommunityDeptBo(): void {
    this.configCommunity();
    void this.loadData({ loadType: PageLoadType.load });
  }

  /** Loads the layout, then every component's data at once, and redraws once when all have arrived. */
  async loadData({ loadType = PageLoadType.load }: { loadType?: PageLoadType } = {}): Promise<void> {
    const run = ++this.loadRun;
    const first = loadType === PageLoadType.load;
    if (first) this.pageStatusController.pageStatus = PageStatus.loading;
    const community = this.communityDeptBo.value;
    const deptId = community.deptId;
    const model = await this.getCommunityBannerList(deptId);
    if (run !== this.loadRun) return;
    const components = model?.data ?? null;
    if (!model || components === null || components.length === 0) {
      if (first) {
        this.pageStatusController.pageStatus = model ? PageStatus.empty : PageStatus.error;
        this.refreshController.refreshCompleted();
      }
      // A refresh that brings nothing keeps the page it refreshed.
      this.pageRefreshController.refreshCompleted();
      return;
    }
    let hasStory = false;
    let notifier: TangramHotActivityWidgetChangeNotifier | null = null;
    const loaders: Promise<void>[] = [];
    for (const item of components) {
      switch (item.component) {
        case 'clientPictureads':
          loaders.push(this.loadBanners(item, deptId));
          break;
        case 'hotActivity':
          loaders.push(
            this.hotActivityPageController.loadHotActivityListData(deptId).then((list) => {
              notifier = new TangramHotActivityWidgetChangeNotifier(deptId, list);
              item.componentData = notifier;
            }),
          );
          break;
        case 'announcementinfo':
          loaders.push(
            this.noticePageController.loadNoticeListData(deptId, { pageSize: 2 }).then((list) => {
              item.componentData = list;
            }),
          );
          break;
        case 'doorwayinformation':
          loaders.push(
            this.doorInfoListPageController
              .loadLearnListData(BuildEnv.doorstepChannelId, community.parentId, { pageSize: 2 })
              .then((list) => {
                item.componentData = [...list];
              }),
          );
          break;
        case 'govaffairs':
          item.edgeInsets = { ...SIDE_INSETS };
          break;
        case 'communityStory':
          hasStory = true;
          loaders.push(this.loadStories(run));
          break;
        default:
          break;
      }
    }
    await Promise.all(loaders);
    if (run !== this.loadRun) return;
    this.hasCommunityStory = hasStory;
    this.componentModel = model;
    if (notifier) this.hotActivityNotifier = notifier;
    if (first) this.pageStatusController.pageStatus = PageStatus.success;
    this.pageRefreshController.refreshCompleted();
    this.refreshController.loadComplete();
    this.update();
  }

  /** The layout of a community; null when the call failed or its answer cannot be read. */
  async getCommunityBannerList(communityId: string | null): Promise<DynamicComponentModel | null> {
    const result = await QV.http.get(COMMUNITY_PAGE_CONFIG_PATH, {
      queryParameters: { communityId: queryId(communityId) },
    });
    return readRecord(result, DynamicComponentModel.fromJson, 'community layout');
  }

  /** The banners of a community; null when the call failed. */
  async getBanner(communityId: string | null): Promise<BannerModel | null> {
    const result = await QV.http.get(COMMUNITY_BANNER_PATH, {
      queryParameters: { communityId: queryId(communityId) },
    });
    return readRecord(result, BannerModel.fromJson, 'community banners');
  }

  /** The community's activities again, into the hot-activity component (once it has a notifier). */
  async loadHotActivityListData(): Promise<void> {
    const notifier = this.hotActivityNotifier;
    if (!notifier) return;
    const list = await this.hotActivityPageController.loadHotActivityListData(
      this.communityDeptBo.value.deptId,
    );
    notifier.replaceItems([...list]);
  }

  /** The street tree, cached; a failed load keeps and returns the tree held before. */
  async loadCommunitySelect({ isLoading = false }: { isLoading?: boolean } = {}): Promise<
    CommunityTreeBean[] | null
  > {
    if (isLoading) QVLoading.show();
    const result = await QV.http.get(STREET_TREE_PATH, { queryParameters: {} });
    const model = readRecord(result, CommunityTreeModel.fromJson, 'street tree');
    if (model && model.code === 200 && model.data) this.communityTreeBeans = model.data;
    this.update();
    if (isLoading) QVLoading.dismiss();
    return this.communityTreeBeans;
  }

  /** The streets with the communities whose name contains `text`; the cached tree, no request. */
  searchCommunitySelect(text: string): CommunityTreeBean[] {
    const result: CommunityTreeBean[] = [];
    if (text === '') return result;
    for (const street of this.communityTreeBeans ?? []) {
      const matches = (street.children ?? []).filter((c) => c.label !== null && c.label.includes(text));
      if (matches.length === 0) continue;
      result.push(
        new CommunityTreeBean({
          id: street.id,
          parentId: street.parentId,
          label: street.label,
          weight: street.weight,
          children: matches,
        }),
      );
    }
    this.update();
    return result;
  }

  /** Clears the story tab's filter. */
  clearStoryFilter(): void {
    this.selectedTopicIndex = -1;
    this.specialId = null;
    this.labelId = null;
    this.voteRuleId = null;
    this.selectedLabelValue = null;
    this.allowVote = 0;
  }

  private async loadBanners(item: DynamicComponentItemModel, deptId: string | null): Promise<void> {
    const banners = (await this.getBanner(deptId))?.data ?? [];
    const tiles = banners.map(
      (row) =>
        new DynamicComponentItemStyleDataListItem({
          backgroundUrl: row.backgroundUrl,
          type: row.type,
          originalId: isAbsentId(row.originalId) ? null : row.originalId,
          linkUrl: row.argument,
        }),
    );
    item.edgeInsets = { ...SIDE_INSETS };
    if (item.styleModel) item.styleModel.dataList = tiles;
  }

  private async loadStories(run: number): Promise<void> {
    await this.storyPageController.loadStoryListData(null);
    await this.storyPageController.loadTopicListAllData();
    if (run === this.loadRun) this.clearStoryFilter();
  }
}
