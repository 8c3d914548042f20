// The news tab: the channels the back end marks for the home page, and for each channel its topics
// followed by its articles, page by page. The first channel loads with the tab; every other channel on
// its first activation, and keeps its rows while the tab lives.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { BuildEnv } from '@/build_env/real_prd';
import { PageLoadType } from '@/custom_widget/list_smart_refresher';
import { PagedList, type PageRows } from '@/custom_widget/page_scaffold/paged_list';
import { QVController, Rx } from '@/platform/registry';
import { PageStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { CHANNEL_LIST_PATH, LEARN_ORDER_BY, MESSAGES_PAGE_PATH } from '@/page/main_page/main_page_controller';
import { ChannelModel, type BuChannelReq } from '@/page/real_time_info/models/bu_channel_req';
import { isAbsentId } from '@/models/json';
import { MessagesPageListModel } from '@/page/real_time_info/models/messages_page_list_model';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { CHANNEL_SUBJECT_PATH } from '@/page/special_page/special_page_controller';
import { SubChannelModel } from '@/page/special_page/models/subject_models';

/** Builder id of the tab bar and its panes. */
export const HOME_INFORMATION = 'home_information';

/** The builder id of one channel's list. */
export function channelBuilderId(channel: BuChannelReq): string {
  return channel.channelId ?? '';
}

export class HomeNewsController extends QVController {
  /** The whole tab: loading, then the channels, none (empty) or the error view. */
  readonly pageStatusController = new PageStatusController();
  channelList: BuChannelReq[] = [];
  /** The channel whose list shows. */
  readonly currentIndex = new Rx(0);
  /** Channels whose first load has been asked for. */
  private started = new WeakSet<BuChannelReq>();
  /** The paging of each channel shown, which fills the channel's own list, footer and status. */
  private lists = new Map<BuChannelReq, PagedList<SysMessageVo>>();

  override onReady(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.dropLists();
  }

  /** The channels and the first channel's list. */
  async loadData(): Promise<void> {
    this.pageStatusController.pageStatus = PageStatus.loading;
    const result = await QV.http.get(CHANNEL_LIST_PATH, {
      queryParameters: { homeShow: 1, orderByColumn: 'sort', isAsc: 'desc' },
    });
    if (this.closed) return;
    const model = readRecord(result, ChannelModel.fromJson, 'channel list');
    if (!model) {
      this.pageStatusController.pageStatus = PageStatus.error;
      return;
    }
    this.dropLists();
    this.channelList = model.rows;
    this.started = new WeakSet();
    this.currentIndex.value = 0;
    if (this.channelList.length === 0) {
      this.pageStatusController.pageStatus = PageStatus.empty;
      this.update([HOME_INFORMATION]);
      return;
    }
    const first = this.channelList[0];
    this.started.add(first);
    const ok = await this.loadNewsListData(first);
    if (this.closed) return;
    this.pageStatusController.pageStatus = ok ? PageStatus.success : PageStatus.error;
    this.update([HOME_INFORMATION]);
  }

  /** Shows a channel's tab; a channel shown for the first time loads its list. */
  activate(index: number): void {
    const channel = this.channelList[index];
    if (!channel) return;
    this.currentIndex.value = index;
    if (this.started.has(channel)) return;
    this.started.add(channel);
    void this.loadNewsListData(channel);
  }

  /**
   * One page of a channel: its topics, then its articles. True on success. A refresh supersedes a
   * load-more that still runs: the older answer is dropped, so rows are never doubled.
   */
  async loadNewsListData(
    channel: BuChannelReq,
    { loadType = PageLoadType.load }: { loadType?: PageLoadType } = {},
  ): Promise<boolean> {
    if (isAbsentId(channel.channelId)) {
      // A channel without an id has nothing to ask for.
      const rc = channel.refreshController;
      channel.pageStatusController.pageStatus = PageStatus.empty;
      rc.refreshCompleted();
      rc.loadNoData();
      this.update([channelBuilderId(channel)]);
      return true;
    }
    const list = this.listOf(channel);
    if (loadType === PageLoadType.loadMore) return list.loadMore();
    if (loadType === PageLoadType.refresh) return list.refresh();
    return list.loadFirst();
  }

  private listOf(channel: BuChannelReq): PagedList<SysMessageVo> {
    let list = this.lists.get(channel);
    if (!list) {
      list = new PagedList<SysMessageVo>({
        load: (pageNum) => this.channelPage(channel, pageNum),
        what: 'channel page',
        refreshController: channel.refreshController,
        status: channel.pageStatusController,
        onChange: () => {
          channel.page = list!.page;
          channel.messageList = [...list!.items];
          this.update([channelBuilderId(channel)]);
        },
      });
      this.lists.set(channel, list);
    }
    return list;
  }

  /** One page of a channel: its topics then its articles, out of as many as both totals together. */
  private async channelPage(channel: BuChannelReq, pageNum: number): Promise<PageRows<SysMessageVo> | null> {
    const topicResult = await QV.http.get(CHANNEL_SUBJECT_PATH, {
      queryParameters: { pageNum, channelId: channel.channelId, pageSize: BuildEnv.pageSize },
    });
    const articleResult = await QV.http.get(MESSAGES_PAGE_PATH, {
      queryParameters: {
        pageNum,
        channelId: channel.channelId,
        orderByColumn: LEARN_ORDER_BY,
        isAsc: 'desc',
        pageSize: BuildEnv.pageSize,
      },
    });
    const topics = readRecord(topicResult, SubChannelModel.fromJson, 'channel topics');
    const articles = readRecord(articleResult, MessagesPageListModel.fromJson, 'news page');
    if (!topics || !articles) return null;
    return {
      code: 200,
      rows: [...topics.rows, ...articles.rows],
      total: (topics.total ?? 0) + (articles.total ?? 0),
    };
  }

  /** Lets go of the channels' paging: their answers still on the way are dropped. */
  private dropLists(): void {
    for (const list of this.lists.values()) list.dispose();
    this.lists.clear();
  }

  /** An article row opened from a channel is shown as read from now on. */
  markRead(channel: BuChannelReq, row: SysMessageVo): void {
    row.isRead = true;
    this.update([channelBuilderId(channel)]);
  }
}
