// "公告列表": a community's notices, newest first, loaded ten at a time by pulling up (there is no
// pull-down). A row opens the notice.
import { useEffect, useState } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { ListSmartRefresher } from '@/custom_widget/list_smart_refresher';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { WindowedRows } from '@/custom_widget/windowed_rows';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { PageStatus } from '@/vendors/page_status/page_status';
import { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { PageOpeners } from '@/commons/page_openers';
import { isAbsentId } from '@/models/json';
import type { SysNoticeVo } from './models/sys_notice_vo';
import { NoticePageController } from './notice_page_controller';

export const NOTICE_LIST_TITLE = '公告列表';

/**
 * The id is passed twice: as the route's arguments and, through the builder, as the prop from
 * which the component loads.
 */
export function openNoticePageList(communityId: string | null): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'NoticePageList',
    arguments: communityId,
    builder: () => <NoticePageList communityId={communityId} />,
  });
}

function NoticeRow({ notice }: { notice: SysNoticeVo }) {
  // A notice without an id gets no click handler, and the pointer cursor goes with it, so the row
  // does not look as if it could be opened.
  const open = isAbsentId(notice.noticeId) ? undefined : () => void PageOpeners.noticeDetail(notice.noticeId);
  return (
    <div
      role="article"
      className="qv-row-divider"
      onClick={open}
      style={{ padding: '10px 0', cursor: open ? 'pointer' : undefined }}
    >
      <div
        style={{
          color: cssColor.black,
          fontSize: rpx(15),
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {notice.noticeTitle ?? ''}
      </div>
      <div
        style={{
          marginTop: 10,
          display: 'flex',
          justifyContent: 'space-between',
          gap: 10,
          color: cssColor.lightGrey,
          fontSize: rpx(12),
        }}
      >
        <span
          style={{ maxWidth: rpx(180), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {notice.createBy ?? ''}
        </span>
        <span style={{ whiteSpace: 'nowrap' }}>{notice.createTime ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Two states work side by side: `status` decides what the whole body shows for the first page,
 * while the refresh controller of the paged list carries the footer for later pages. A failed
 * pull-up therefore leaves the rows on screen.
 */
export function NoticePageList({ communityId }: { communityId: string | null }) {
  usePageTrack({ typeName: 'NoticePageList' });
  const controller = usePut(() => new NoticePageController());
  // The controller fills one array in place, so React sees no new value when rows arrive. The
  // redraw depends on the controller's update().
  useUpdate(controller);
  // The initializer builds the status object once per mount. Its fields are changed directly, so
  // no setter is kept.
  const [status] = useState(() => new PageStatusController());

  // Used for the first load and for the retry button. With 25 notices the first page brings ten
  // rows and ends in success; a good answer without rows ends in empty.
  const load = async () => {
    status.pageStatus = PageStatus.loading;
    const ok = await controller.loadFirstNotices(communityId);
    // The page may have closed during the wait, and then its status is left alone.
    if (controller.closed) return;
    // Failure is tested before the length, because a failed first page also leaves the list empty
    // and would otherwise read as a community without notices.
    if (!ok) status.pageStatus = PageStatus.error;
    else status.pageStatus = controller.noticeList.length > 0 ? PageStatus.success : PageStatus.empty;
  };

  useEffect(() => {
    void load();
    // The first load runs once per page; a retry runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The row key below joins position and id, so rows stay distinct even without ids: positions 3
  // and 7 give "3:null" and "7:null".
  const notices = controller.noticeList;
  return (
    <PageScaffold
      name="NoticePageList"
      title={NOTICE_LIST_TITLE}
      appBar={{ centerTitle: true }}
      status={status}
      onRetry={() => void load()}
      loadingView={false}
      emptyView={<EmptyPlaceholderWidget style="msg" message="暂无公告" />}
      scroll={false}
      style={{ background: cssColor.white }}
    >
      <ListSmartRefresher
        controller={controller.notices.refreshController}
        pullDownEnabled={false}
        pullUpEnabled
        loadingCallback={() => void controller.loadMoreNotices()}
      >
        <WindowedRows
          style={{ padding: '0 10px' }}
          count={notices.length}
          rowKey={(i) => `${i}:${notices[i].noticeId}`}
          renderRow={(i) => <NoticeRow notice={notices[i]} />}
        />
      </ListSmartRefresher>
    </PageScaffold>
  );
}

/**
 * Merges the signature into PageTargets for the type checker only; it sets no opener at run time.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The notice list of a community (none: every notice). */
    noticeList(deptId: string | null): Promise<unknown>;
  }
}
