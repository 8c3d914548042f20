// One channel's news for a channel list, and the one video that plays inline in a row. Each channel list
// puts its own instance, tagged by its route, so that a second list never replaces the first's rows.
import { QV } from '@/base_kit/qv_main';
import { BusinessSpeak } from '@/custom_widget/audio/business_speak';
import { PagedList } from '@/custom_widget/page_scaffold/paged_list';
import { QVController } from '@/platform/registry';
import { MESSAGES_PAGE_PATH } from '@/page/main_page/main_page_controller';
import { MessagesPageListModel } from '@/page/real_time_info/models/messages_page_list_model';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { webAddress } from '@/page/webview/web_view_template';

export const MANOR_ORDER_BY = 'bcmi.sort,sm.release_time';

export class ManorPageController extends QVController {
  /** The channel's rows, ten a page. */
  readonly list: PagedList<SysMessageVo>;
  /** The row whose video plays; at most one. */
  playingMessage: SysMessageVo | null = null;

  constructor(readonly channelId: string) {
    super();
    this.list = new PagedList({
      fetch: (pageNum) =>
        QV.http.get(MESSAGES_PAGE_PATH, {
          queryParameters: { pageNum, channelId, pageSize: 10, orderByColumn: MANOR_ORDER_BY, isAsc: 'desc' },
        }),
      read: MessagesPageListModel.fromJson,
      what: 'channel news page',
      onChange: () => this.update(),
    });
  }

  override onClose(): void {
    // Leaving the list stops its video.
    if (this.playingMessage) this.stop(this.playingMessage);
    this.list.dispose();
  }

  /**
   * The address a row's video plays from: its web address, else the empty address, which the player
   * tries and reports as failed (an address of another scheme is never given to it).
   */
  static videoAddress(row: SysMessageVo): string {
    return webAddress(row.videoUrl) ?? '';
  }

  /**
   * Plays the row's video in place: the read-out pauses and a row already playing stops. A row without a
   * playable address plays too, so that its play mark is never dead: the player shows its own failure.
   */
  play(row: SysMessageVo): void {
    BusinessSpeak.pase();
    if (this.playingMessage && this.playingMessage !== row) this.stop(this.playingMessage);
    row.player = true;
    this.playingMessage = row;
    this.update([row.messageId]);
  }

  /** Stops the row when it is the one playing: it shows its cover again. */
  stop(row: SysMessageVo): void {
    if (this.playingMessage !== row) return;
    row.player = false;
    this.playingMessage = null;
    this.update([row.messageId]);
  }
}
