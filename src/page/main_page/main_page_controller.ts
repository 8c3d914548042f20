// The home tab's data: the configured components of the home page, the recommended news of the first
// home channel, and the rotating search hint.
import { QVController, Rx } from '@/platform/registry';
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { PageLoadType, type RefreshController } from '@/custom_widget/list_smart_refresher';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import type { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { findTabMainController, type TabMainController } from '@/page/tab_main/tab_main_controller';
import { ChannelModel, type BuChannelReq } from '@/page/real_time_info/models/bu_channel_req';
import { MessagesPageListModel } from '@/page/real_time_info/models/messages_page_list_model';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { DynamicComponentModel, type DynamicComponentItemModel } from './models/dynamic_component_model';
import type { ComHotsWordRep } from '@/page/search_page/models/hot_word_model';
import type { SpecialPageController } from '@/page/special_page/special_page_controller';
import {
  CHANNEL_LIST_PATH,
  HOME_PAGE_CONFIG_PATH,
  homeChannelsQuery,
  LEARN_ORDER_BY,
  learnPageQuery,
  MESSAGES_PAGE_PATH,
  takeStartAnswers,
  type StartAnswers,
} from './home_calls';
import type { RequestResult } from '@/base_kit/network/request_result';

export const HOT_WORD_INTERVAL_MS = 5000;
export { HOME_PAGE_CONFIG_PATH, CHANNEL_LIST_PATH, MESSAGES_PAGE_PATH, LEARN_ORDER_BY };

const HOME_INSETS = { left: 15, top: 0, right: 15, bottom: 0 };

/** The first channel's id, or null without a channel. */
function firstChannelOf(channels: BuChannelReq[] | null): string | null {
  return channels && channels.length > 0 ? channels[0].channelId : null;
}

export class MainPageController extends QVController {
  /** The recommended news of the first home channel; its first load is the whole page's. */
  readonly learn: PagedList<SysMessageVo> = new PagedList<SysMessageVo>({
    prepare: () => this.loadHead(),
    fetch: (pageNum) => this.requestLearnPage(this.learnChannelId ?? '', pageNum),
    read: MessagesPageListModel.fromJson,
    what: 'news page',
    onChange: () => this.update(),
  });
  /** The shared search controller; the hint needs only its hot words. */
  searchPageController: { loadHotWord(): Promise<Pick<ComHotsWordRep, 'wordName'>[]> } | null = null;
  /** The shared topic controller; the home tab loads its channel topics into it. */
  specialPageController: Pick<
    SpecialPageController,
    'loadChannelMessageListData' | 'adoptChannelTopics'
  > | null = null;
  readonly searchHint = new Rx('');
  hotWordIndex = 0;
  hotWordTimer: ReturnType<typeof setInterval> | null = null;
  buttonAssemblyItem: DynamicComponentItemModel | null = null;
  componentModel: DynamicComponentModel | null = null;
  /** Whether the first load was made from answers start-up already held. */
  private firstLoadDone = false;
  /** The channel of the recommended list. */
  private learnChannelId: string | null = null;
  private hotWords: Pick<ComHotsWordRep, 'wordName'>[] = [];
  /** By record, so that marking one row calls its own listener, not one of every row on the list. */
  private readonly readMarkListeners = new Map<SysMessageVo, Set<() => void>>();

  get tabMainController(): TabMainController | null {
    return findTabMainController();
  }

  get pageStatusController(): PageStatusController {
    return this.learn.status;
  }

  get refreshController(): RefreshController {
    return this.learn.refreshController;
  }

  get learnList(): readonly SysMessageVo[] {
    return this.learn.items;
  }

  /**
   * On a start whose calls start-up made, the tab is handed their answers; when every one is in before
   * the tab is drawn, its first load is done at once and the tab's first frame shows the page.
   */
  override onInit(): void {
    const start = takeStartAnswers();
    if (start) this.adoptStartAnswers(start);
    this.firstLoadDone = start !== null;
  }

  override onReady(): void {
    void this.loadSearchData();
    if (!this.firstLoadDone) void this.loadData();
  }

  override onClose(): void {
    if (this.hotWordTimer !== null) clearInterval(this.hotWordTimer);
    this.hotWordTimer = null;
    this.learn.dispose();
  }

  /**
   * Loads the whole page: configuration, channels, then the first channel's topics and rows. The first
   * load shows its status over the page; a pull-down keeps what is shown when it fails.
   */
  async loadData({ type = PageLoadType.load }: { type?: PageLoadType } = {}): Promise<void> {
    if (type === PageLoadType.load) await this.learn.loadFirst();
    else await this.learn.refresh();
  }

  /** The next page of the recommended list, as the user pulls past its end. */
  async loadMoreLearnList(): Promise<void> {
    await this.learn.loadMore();
  }

  /** Everything above the news: false when the page cannot be shown (no configuration, no channel). */
  private async loadHead(): Promise<boolean> {
    await this.getBannerList();
    if (this.closed) return false;
    const channelId = firstChannelOf(await this.getChannelList());
    if (this.closed) return false;
    if (channelId === null) return false;
    await this.specialPageController?.loadChannelMessageListData(channelId);
    return this.headReady(channelId);
  }

  /** The first load from answers already in, step by step as `loadData` takes them. */
  private adoptStartAnswers(start: StartAnswers): void {
    this.adoptBannerList(start.config);
    const channelId = firstChannelOf(this.adoptChannelList(start.channels));
    let ready = false;
    if (channelId !== null && start.topics) {
      this.specialPageController?.adoptChannelTopics(start.topics);
      ready = this.headReady(channelId);
    }
    this.learn.adoptFirst(ready, start.rows);
  }

  private headReady(channelId: string): boolean {
    this.learnChannelId = channelId;
    return this.componentModel !== null && !this.closed;
  }

  /** The home page configuration into `componentModel`; a failed call changes nothing. */
  async getBannerList(): Promise<void> {
    this.adoptBannerList(await QV.http.get(HOME_PAGE_CONFIG_PATH));
  }

  private adoptBannerList(result: RequestResult): void {
    const model = readRecord(result, DynamicComponentModel.fromJson, 'home page configuration');
    if (!model) return;
    for (const item of model.data) {
      item.edgeInsets = { ...HOME_INSETS };
      if (item.component === 'clientButtonAssembly') this.buttonAssemblyItem = item;
      if (item.component === 'govaffairs' || item.component === 'special') item.marginTop = 10;
    }
    this.componentModel = model;
  }

  /** The home channels, or null on failure. */
  async getChannelList(): Promise<BuChannelReq[] | null> {
    return this.adoptChannelList(
      await QV.http.get(CHANNEL_LIST_PATH, { queryParameters: homeChannelsQuery() }),
    );
  }

  private adoptChannelList(result: RequestResult): BuChannelReq[] | null {
    const model = readRecord(result, ChannelModel.fromJson, 'channel list');
    if (!model) return null;
    this.update();
    return model.rows;
  }

  /** The first page of a channel's rows: the rows, an empty list, or null on failure. */
  async loadLearnListData(channelId: string): Promise<SysMessageVo[] | null> {
    const page = readRecord(
      await this.requestLearnPage(channelId, 1),
      MessagesPageListModel.fromJson,
      'news page',
    );
    if (!page) return null;
    // A page with another code adds nothing: the list shows what it has.
    return page.code === 200 ? page.rows : [];
  }

  private requestLearnPage(channelId: string, pageNum: number) {
    return QV.http.get(MESSAGES_PAGE_PATH, { queryParameters: learnPageQuery(channelId, pageNum) });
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

  /**
   * A tapped article row is shown as read from now on. Only that row is drawn again (its view listens
   * with `listenReadMark`), not the page: the tap that marks it opens the article, whose first frame
   * must not wait for the list.
   */
  markRead(row: SysMessageVo): void {
    row.isRead = true;
    for (const listener of [...(this.readMarkListeners.get(row) ?? [])]) listener();
  }

  /** Tells `listener` when `row` is marked read; a row's view listens to its own record only. */
  listenReadMark(row: SysMessageVo, listener: () => void): () => void {
    let set = this.readMarkListeners.get(row);
    if (!set) this.readMarkListeners.set(row, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.readMarkListeners.get(row) === set) this.readMarkListeners.delete(row);
    };
  }
}
