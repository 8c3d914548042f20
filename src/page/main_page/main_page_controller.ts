// The home tab's data: the configured components of the home page, the recommended news of the first
// home channel, and the rotating search hint.
import { QVController, Rx } from '@/platform/registry';
import { QV } from '@/base_kit/qv_main';
import { BuildEnv } from '@/build_env/real_prd';
import { PageHolder } from '@/base_kit/network/paging';
import { PageLoadType, RefreshController } from '@/custom_widget/list_smart_refresher';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { PageStatus } from '@/vendors/page_status/page_status';
import { findTabMainController, type TabMainController } from '@/page/tab_main/tab_main_controller';
import { ChannelModel, type BuChannelReq } from '@/page/real_time_info/models/bu_channel_req';
import { MessagesPageListModel } from '@/page/real_time_info/models/messages_page_list_model';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { DynamicComponentModel, type DynamicComponentItemModel } from './models/dynamic_component_model';
import type { ChannelTopicSource, HotWord, HotWordSource } from './home_sources';

export const HOT_WORD_INTERVAL_MS = 5000;
export const HOME_PAGE_CONFIG_PATH = '/system/client/config/page?position=INDEX';
export const CHANNEL_LIST_PATH = '/business/client/channel/pageList';
export const MESSAGES_PAGE_PATH = '/business/client/messages/pageList';
/** The trailing comma belongs to the back end's sort text. */
export const LEARN_ORDER_BY = 'bcmi.sort,sm.release_time,';

const HOME_INSETS = { left: 15, top: 0, right: 15, bottom: 0 };

export class MainPageController extends QVController {
  readonly pageStatusController = new PageStatusController();
  readonly refreshController = new RefreshController();
  searchPageController: HotWordSource | null = null;
  specialPageController: ChannelTopicSource | null = null;
  readonly searchHint = new Rx('');
  hotWordIndex = 0;
  hotWordTimer: ReturnType<typeof setInterval> | null = null;
  learnList: SysMessageVo[] = [];
  buttonAssemblyItem: DynamicComponentItemModel | null = null;
  componentModel: DynamicComponentModel | null = null;
  /** The channel and paging of the recommended list, for loading more of it. */
  private learnChannelId: string | null = null;
  private learnPages = new PageHolder<SysMessageVo>();
  private hotWords: HotWord[] = [];

  get tabMainController(): TabMainController | null {
    return findTabMainController();
  }

  override onReady(): void {
    void this.loadSearchData();
    void this.loadData();
  }

  override onClose(): void {
    if (this.hotWordTimer !== null) clearInterval(this.hotWordTimer);
    this.hotWordTimer = null;
  }

  /** Loads the whole page: configuration, channels, then the first channel's topics and rows. */
  async loadData({ type = PageLoadType.load }: { type?: PageLoadType } = {}): Promise<void> {
    if (type === PageLoadType.load) this.pageStatusController.pageStatus = PageStatus.loading;
    await this.getBannerList();
    if (this.closed) return;
    const channels = await this.getChannelList();
    if (this.closed) return;
    const channelId = channels && channels.length > 0 ? channels[0].channelId : null;
    let learn: PageHolder<SysMessageVo> | null = null;
    if (channelId !== null) {
      await this.specialPageController?.loadChannelMessageListData(channelId);
      if (this.closed) return;
      learn = await this.loadLearnPage(channelId, 1, new PageHolder<SysMessageVo>());
      if (this.closed) return;
    }
    if (this.componentModel && channels && learn) {
      this.learnPages = learn;
      this.learnChannelId = channelId;
      this.learnList = learn.items;
      this.refreshController.refreshCompleted({ resetFooterState: true });
      if (type === PageLoadType.load) this.pageStatusController.pageStatus = PageStatus.success;
      this.update();
      return;
    }
    if (type === PageLoadType.load) this.pageStatusController.pageStatus = PageStatus.error;
    else this.refreshController.refreshFailed();
  }

  /** The home page configuration into `componentModel`; a failed call changes nothing. */
  async getBannerList(): Promise<void> {
    const result = await QV.http.get(HOME_PAGE_CONFIG_PATH);
    if (!result.response) return;
    let model: DynamicComponentModel;
    try {
      model = DynamicComponentModel.fromJson(result.response.data);
    } catch (e) {
      console.log('tlo_home: page configuration unreadable', String(e));
      return;
    }
    for (const item of model.data) {
      item.edgeInsets = { ...HOME_INSETS };
      if (item.component === 'clientButtonAssembly') this.buttonAssemblyItem = item;
      if (item.component === 'govaffairs' || item.component === 'special') item.marginTop = 10;
    }
    this.componentModel = model;
  }

  /** The home channels, or null on failure. */
  async getChannelList(): Promise<BuChannelReq[] | null> {
    const result = await QV.http.get(CHANNEL_LIST_PATH, {
      queryParameters: { homeShow: 1, orderByColumn: 'sort', isAsc: 'desc' },
    });
    if (!result.response) return null;
    try {
      const model = ChannelModel.fromJson(result.response.data);
      this.update();
      return model.rows;
    } catch (e) {
      console.log('tlo_home: channel list unreadable', String(e));
      return null;
    }
  }

  /** The first page of a channel's rows: the rows, an empty list, or null on failure. */
  async loadLearnListData(channelId: string): Promise<SysMessageVo[] | null> {
    const page = await this.loadLearnPage(channelId, 1, new PageHolder<SysMessageVo>());
    return page ? page.items : null;
  }

  /** The next page of the recommended list, as the user pulls past its end. */
  async loadMoreLearnList(): Promise<void> {
    const rc = this.refreshController;
    const channelId = this.learnChannelId;
    if (channelId === null || !this.learnPages.hasMore) {
      rc.loadNoData();
      return;
    }
    const holder = this.learnPages;
    const page = await this.loadLearnPage(channelId, holder.nextPage, holder);
    if (this.closed) return;
    if (holder !== this.learnPages) {
      // A refresh replaced the list meanwhile: drop this page, but end the load, or the footer would
      // spin for good and refuse every later load.
      rc.loadComplete();
      return;
    }
    if (!page) {
      rc.loadFailed();
      return;
    }
    this.learnList = holder.items;
    if (holder.hasMore) rc.loadComplete();
    else rc.loadNoData();
    this.update();
  }

  /** One page into `holder`; null when the call failed or its answer could not be read. */
  private async loadLearnPage(
    channelId: string,
    pageNum: number,
    holder: PageHolder<SysMessageVo>,
  ): Promise<PageHolder<SysMessageVo> | null> {
    const result = await QV.http.get(MESSAGES_PAGE_PATH, {
      queryParameters: {
        pageNum,
        channelId,
        parentId: null,
        orderByColumn: LEARN_ORDER_BY,
        isAsc: 'desc',
        pageSize: BuildEnv.pageSize,
      },
    });
    if (!result.response) return null;
    let model: MessagesPageListModel;
    try {
      model = MessagesPageListModel.fromJson(result.response.data);
    } catch (e) {
      console.log('tlo_home: news page unreadable', String(e));
      return null;
    }
    holder.startPage(pageNum);
    // A page with another code or without rows adds nothing: the list shows what it has.
    holder.applyPage(pageNum, model, model.rows);
    return holder;
  }

  /** Fills the search hint with the hot words and rotates it every 5 seconds. */
  async loadSearchData(): Promise<void> {
    const words = (await this.searchPageController?.loadHotWord()) ?? [];
    if (this.closed || words.length === 0) return;
    this.hotWords = [...words];
    this.showHotWord();
    if (this.hotWordTimer !== null) clearInterval(this.hotWordTimer);
    this.hotWordTimer = setInterval(() => {
      this.showHotWord();
      this.hotWordIndex = this.hotWordIndex + 1 >= this.hotWords.length ? 0 : this.hotWordIndex + 1;
    }, HOT_WORD_INTERVAL_MS);
  }

  private showHotWord(): void {
    const name = this.hotWords[this.hotWordIndex]?.wordName;
    if (name) this.searchHint.value = name;
  }

  /** A tapped article row is shown as read from now on. */
  markRead(row: SysMessageVo): void {
    row.isRead = true;
    this.update();
  }
}
