// "公告": one notice as a document (title, source, time, body) in the in-app web page, without its own
// app bar. The frame gets no page handlers: a notice's document can ask the app for nothing.
import { useEffect } from 'react';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { WebViewPage } from '@/page/webview/web_view_page';
import { NoticePageController } from './notice_page_controller';
import { noticeDocument } from './notice_document';

export const NOTICE_INFO_TITLE = '公告';

/**
 * The id goes in twice: as the route's arguments and, through the builder, as the prop that drives
 * loading. Null is accepted and reaches loadNoticeInfoData as it is.
 */
export function openNoticeInfoPage(noticeId: string | null): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'NoticeInfoPage',
    arguments: noticeId,
    builder: () => <NoticeInfoPage noticeId={noticeId} />,
  });
}

export function NoticeInfoPage({ noticeId }: { noticeId: string | null }) {
  usePageTrack({ typeName: 'NoticeInfoPage', trackPageArgumenId: noticeId });
  const controller = usePut(() => new NoticePageController());
  useUpdate(controller);

  // React runs the cleanup before the effect runs again, so a changed id clears the old notice
  // before the next load starts; leaving the page clears it too.
  useEffect(() => {
    void controller.loadNoticeInfoData(noticeId);
    return () => controller.clearCurrentNotice();
  }, [controller, noticeId]);

  // While this is null the scaffold has no child. Once set, its id keys the web page, so another
  // notice remounts the frame; the text 'null' of a notice without an id becomes an empty key.
  const notice = controller.currentNotice;
  return (
    <PageScaffold
      name="NoticeInfoPage"
      title={NOTICE_INFO_TITLE}
      appBar={{ centerTitle: true }}
      status={controller.infoStatus}
      onRetry={() => void controller.loadNoticeInfoData(noticeId)}
      loadingView={false}
      scroll={false}
      style={{ background: cssColor.white }}
    >
      {notice && (
        <WebViewPage
          key={notice.noticeId === 'null' ? '' : notice.noticeId}
          html={noticeDocument(notice)}
          wrapHtml
          showAppBar={false}
          showLoading={false}
          title=""
        />
      )}
    </PageScaffold>
  );
}

/**
 * Merges a signature into PageTargets for the type checker only; it emits no code and does not
 * itself tie noticeDetail to openNoticeInfoPage.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** One notice. */
    noticeDetail(id: string): Promise<unknown>;
  }
}
