// The news tab: the channels the back end marks for the home page, and for each channel its topics
// followed by its articles, page by page. The first channel loads with the tab; every other channel on
// its first activation, and keeps its rows while the tab lives.
import { QV } from '@/base_kit/qv_main';
import { readRecord } from '@/base_kit/network/read_record';
import { BuildEnv } from '@/build_env/real_prd';
import { PageLoadType } from '@/custom_widget/list_smart_refresher';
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
  /** Grows with every page-1 load of a channel: a load-more answer of an older list is dropped. */
  private generations = new WeakMap<BuChannelReq, number>();

  override onReady(): void {
    void this.loadData();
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
    const rc = channel.refreshController;
    const status = channel.pageStatusController;
    const id = channelBuilderId(channel);
    const more = loadType === PageLoadType.loadMore;
    const page = more ? channel.page + 1 : 1;
    if (loadType === PageLoadType.load) status.pageStatus = PageStatus.loading;
    if (isAbsentId(channel.channelId)) {
      // A channel without an id has nothing to ask for.
      status.pageStatus = PageStatus.empty;
      rc.refreshCompleted();
      rc.loadNoData();
      this.update([id]);
      return true;
    }
    let generation = this.generations.get(channel) ?? 0;
    if (!more) this.generations.set(channel, ++generation);

    const topicResult = await QV.http.get(CHANNEL_SUBJECT_PATH, {
      queryParameters: { pageNum: page, channelId: channel.channelId, pageSize: BuildEnv.pageSize },
    });
    const articleResult = await QV.http.get(MESSAGES_PAGE_PATH, {
      queryParameters: {
        pageNum: page,
        channelId: channel.channelId,
        orderByColumn: LEARN_ORDER_BY,
        isAsc: 'desc',
        pageSize: BuildEnv.pageSize,
      },
    });
    if (this.closed) return false;
    if (generation !== this.generations.get(channel)) {
      rc.loadComplete();
      return false;
    }
    const topics = readRecord(topicResult, SubChannelModel.fromJson, 'channel topics');
    const articles = readRecord(articleResult, MessagesPageListModel.fromJson, 'news page');
    // Whatever came, both indicators end.
    rc.refreshCompleted();
    if (rc.isLoading) rc.loadComplete();
    if (!topics || !articles) {
      if (loadType === PageLoadType.load) status.pageStatus = PageStatus.error;
      else if (more) rc.loadFailed();
      this.update([id]);
      return false;
    }
    if (!more) rc.resetNoData();
    channel.page = page;
    const rows: SysMessageVo[] = [...topics.rows, ...articles.rows];
    channel.messageList = more ? [...channel.messageList, ...rows] : rows;
    status.pageStatus = channel.messageList.length > 0 ? PageStatus.success : PageStatus.empty;
    if (channel.messageList.length >= (topics.total ?? 0) + (articles.total ?? 0)) rc.loadNoData();
    this.update([id]);
    return true;
  }

  /** An article row opened from a channel is shown as read from now on. */
  markRead(channel: BuChannelReq, row: SysMessageVo): void {
    row.isRead = true;
    this.update([channelBuilderId(channel)]);
  }
}
