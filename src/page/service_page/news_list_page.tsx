// One channel's list on the news tab: its topics, then its articles, with pull-down refresh and
// load-more. A topic row opens its topic; an article row is shown as read and opens the article.
import { memo, useRef } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { ItemWidget } from '@/custom_widget/item_widget';
import { ListSmartRefresher, PageLoadType } from '@/custom_widget/list_smart_refresher';
import { WindowedRows } from '@/custom_widget/windowed_rows';
import { isAbsentId } from '@/models/json';
import { useUpdate } from '@/platform/hooks';
import { cssColor } from '@/style/theme';
import { StatusImage } from '@/utils/image/image_util';
import { PageOpeners } from '@/commons/page_openers';
import { PageStatusWidget } from '@/vendors/page_status/page_status_widget';
import { FailedImage, FILL_PICTURE } from '@/custom_widget/home_images';
import type { BuChannelReq } from '@/page/real_time_info/models/bu_channel_req';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { channelBuilderId, type HomeNewsController } from './home_news_controller';

/**
 * The decision rests on messageSubjectId alone: a row that has one is drawn and opened as a topic,
 * whatever else it carries. Drawing and tapping both ask here, so the two cannot disagree.
 */
export function isTopicRow(row: SysMessageVo): boolean {
  return !isAbsentId(row.messageSubjectId);
}

/**
 * Title, source and date fall back through ??, so null is replaced but an empty text stays as it
 * is. The title turns to the hint colour only when isRead is exactly true; null or undefined keeps
 * the normal colour.
 */
function TopicRow({ row }: { row: SysMessageVo }) {
  return (
    <div data-topic-row>
      <div
        style={{
          fontSize: 15,
          lineHeight: 1.4,
          color: row.isRead === true ? cssColor.hint : cssColor.text,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {row.title ?? ''}
      </div>
      <div
        style={{
          marginTop: rpx(10),
          aspectRatio: '23 / 11',
          borderRadius: 5,
          overflow: 'hidden',
          ...FILL_PICTURE,
        }}
      >
        <StatusImage url={row.imageUrl ?? ''} alt="" fit="cover" placeholder={<FailedImage />} />
      </div>
      <div
        style={{
          marginTop: rpx(10),
          display: 'flex',
          alignItems: 'center',
          color: cssColor.hint,
          fontSize: 12,
        }}
      >
        <span
          style={{ maxWidth: rpx(120), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {row.source ?? '融媒体中心'}
        </span>
        <span style={{ marginLeft: 10, whiteSpace: 'nowrap' }}>{row.publishDate ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The topic test comes first, and a topic row leaves without markRead: only articles are marked
 * here.
 */
function openRow(controller: HomeNewsController, channel: BuChannelReq, row: SysMessageVo): void {
  if (isTopicRow(row)) {
    void PageOpeners.topic({ sysMessageVo: row });
    return;
  }
  // This guard has to stand before markRead, or a row without an id would be shown as read though
  // nothing opens.
  if (isAbsentId(row.messageId)) return;
  // markRead changes the row object itself and then updates this channel's builder id, so the row
  // counts as read from the tap on, whether or not the article loads.
  controller.markRead(channel, row);
  void PageOpeners.article(row.messageId);
}

function Rows({ controller, channel }: { controller: HomeNewsController; channel: BuChannelReq }) {
  // The controller changes the channel in place, so the props look the same after a page arrives.
  // This subscription to the channel's builder id is what redraws the rows beneath the memoised
  // parent.
  useUpdate(controller, channelBuilderId(channel));
  const rows = channel.messageList;
  return (
    <ListSmartRefresher
      controller={channel.refreshController}
      pullDownEnabled
      pullUpEnabled
      refreshCallback={() => void controller.loadNewsListData(channel, { loadType: PageLoadType.refresh })}
      loadingCallback={() => void controller.loadNewsListData(channel, { loadType: PageLoadType.loadMore })}
    >
      <WindowedRows
        data-news-rows
        style={{ padding: 10 }}
        count={rows.length}
        rowKey={(i) => `${i}:${rows[i].messageId}`}
        renderRow={(i) => (
          <div
            role="article"
            className="qv-row-divider"
            onClick={() => openRow(controller, channel, rows[i])}
            style={{ padding: '16px 0 10.5px', cursor: 'pointer' }}
          >
            {isTopicRow(rows[i]) ? <TopicRow row={rows[i]} /> : <ItemWidget item={rows[i]} showTime />}
          </div>
        )}
      />
    </ListSmartRefresher>
  );
}

/** The list of one channel; memoised, so that showing another tab does not redraw its rows. */
export const NewsListPage = memo(function NewsListPage({
  controller,
  channel,
}: {
  controller: HomeNewsController;
  /**
   * memo compares this by identity, so the parent must pass the same channel object on each render
   * for the redraw to be skipped.
   */
  channel: BuChannelReq;
}) {
  // The ref keeps the function of the first render, with that render's controller and channel, so
  // the callback stays stable. One mounted instance must therefore stay with one channel. Without
  // a loadType the call goes to loadFirst.
  const retry = useRef(() => void controller.loadNewsListData(channel));
  return (
    <div className="service-news-pane" data-channel={channel.channelId ?? ''}>
      <PageStatusWidget controller={channel.pageStatusController} onRetry={retry.current}>
        <Rows controller={controller} channel={channel} />
      </PageStatusWidget>
    </div>
  );
});
