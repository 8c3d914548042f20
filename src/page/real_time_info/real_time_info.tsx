// The article page: the article's HTML in a sandboxed in-app web page, with the action bar under it
// (comment, comment list, like, collect, share, report). The body's read-out and videos reach the app
// through the two page handlers "playAudio" and "playVideo", the only ones the article's frame gets.
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/base_kit/general/asset_url';
import { rpx } from '@/base_kit/general/screen_utils';
import { BusinessSpeak } from '@/custom_widget/audio/business_speak';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { useSubmitOnce } from '@/custom_widget/forms/submit_once';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { PageOpeners } from '@/commons/page_openers';
import { Funs } from '@/utils/funs';
import { ImageUtil } from '@/utils/image/image_util';
import { needLoginDialogTap } from '@/utils/login_gates';
import { cssColor, Palette } from '@/style/theme';
import type { WebViewController } from '@/page/webview/bridge_host';
import { WebViewPage } from '@/page/webview/web_view_page';
import { webAddress } from '@/page/webview/web_view_template';
import { articleDocument, docBase, replaceImageSrc1 } from './article_html';
import { openArticleShareSheet } from './article_share_sheet';
import { openCommentSheet } from './comment_sheet';
import { MessagePageController } from './message_page_controller';
import { isAbsentId } from '@/models/json';
import type { SysMessageVo } from './models/sys_message_vo';

export const PAGE_TITLE = '资讯详情';
/**
 * Stands in on the read-out bar when the record has no title.
 */
const AUDIO_TITLE = '声音播放';
const ICON_SIZE = 18;

/** Opens the article page for an article id. */
export function openRealTimeInfo(messageId: string | null): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'RealTimeInfo',
    arguments: messageId,
    builder: () => <RealTimeInfo messageId={messageId} />,
  });
}

/** Registers the article's two page handlers on its frame. */
export function articleJsBridge(controller: WebViewController, record: () => SysMessageVo | null): void {
  // Both handlers call record() when the article calls them, not when they are registered, so they
  // work on the record as last read.
  controller.addJavaScriptHandler({
    handlerName: 'playAudio',
    callback: () => {
      const r = record();
      // A missing record, a missing address and one that is not a web address all end as null and
      // in the toast. The answer to the article is the same in either case.
      const url = webAddress(r?.voiceBroadcast);
      if (url === null) ToastUtils.showToast('播放失败');
      else void BusinessSpeak.showOverlayUrl(r?.title ?? AUDIO_TITLE, url);
      return '播放';
    },
  });
  controller.addJavaScriptHandler({
    handlerName: 'playVideo',
    callback: () => {
      // Pauses the read-out so that it does not talk over the video.
      BusinessSpeak.pase();
      return '视频播放';
    },
  });
}

function BarIcon({
  label,
  icon,
  onClick,
  active,
}: {
  label: string;
  icon: string;
  onClick: () => void;
  /**
   * Left undefined for plain actions, so React omits aria-pressed and they are not announced as
   * toggles. Like and collect pass a real boolean.
   */
  active?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active}
      className="qv-icon-button"
      onClick={onClick}
      style={{ width: rpx(ICON_SIZE), height: rpx(ICON_SIZE), flex: 'none' }}
    >
      <img
        src={assetUrl(icon)}
        alt=""
        width={rpx(ICON_SIZE)}
        height={rpx(ICON_SIZE)}
        style={{ display: 'block' }}
      />
    </button>
  );
}

/**
 * Holds no text of its own: the page owns it, so a draft survives when this input is taken away.
 * Each new mount takes the focus, which brings the resident straight to typing.
 */
function CommentInput({
  text,
  onChange,
  onSend,
}: {
  text: string;
  onChange: (text: string) => void;
  onSend: () => void;
}) {
  const decoration = Funs.getInputDecoration();
  const [focused, setFocused] = useState(false);
  // Grows with the typed line breaks: one line gives 1 row, two give 2, five stay at 3 and the
  // rest scrolls. Long lines that merely wrap are not counted. Three lines of 20px plus 10px
  // padding above and below make 80, the figure in maxHeight.
  const rows = Math.min(3, Math.max(1, text.split('\n').length));
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'stretch',
        minHeight: 40,
        borderRadius: 20,
        background: cssColor.commentInputGround,
        overflow: 'hidden',
      }}
    >
      <textarea
        autoFocus
        aria-label="评论内容"
        placeholder={decoration.placeholder}
        dir={decoration.dir}
        rows={rows}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ...(focused ? decoration.focusedStyle : decoration.style),
          flex: 1,
          minWidth: 0,
          resize: 'none',
          font: 'inherit',
          fontSize: 14,
          lineHeight: '20px',
          padding: '10px 14px',
          maxHeight: 80,
        }}
      />
      <button
        type="button"
        onClick={onSend}
        style={{
          width: 70,
          minHeight: 40,
          flex: 'none',
          border: 'none',
          color: cssColor.white,
          background: cssColor.commentSend,
          borderTopRightRadius: 20,
          borderBottomRightRadius: 20,
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        评论
      </button>
    </div>
  );
}

/**
 * Serves both the error and the empty state. The top margin of the text is there to part it from
 * the picture, so it falls to 0 without one.
 */
function FailedView({ withPicture }: { withPicture: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: rpx(100),
        flex: 1,
      }}
    >
      {withPicture && (
        <img
          src={assetUrl('assets/images/own/nocomment.png')}
          alt=""
          width={rpx(165.5)}
          height={rpx(104.5)}
        />
      )}
      <div style={{ color: cssColor.hint, fontSize: 15, marginTop: withPicture ? 10 : 0 }}>获取信息失败</div>
    </div>
  );
}

/** The article in its sandboxed frame; the frame is made again only when the document itself changes. */
function ArticleFrame({
  controller,
  record,
  shareDescription,
  onPointerDown,
}: {
  /**
   * Passed beside the record so the page handlers can look up messageVo at the moment of a call.
   * The frame outlives a like or collection, and its handlers should see the record read after it.
   */
  controller: MessagePageController;
  record: SysMessageVo;
  shareDescription: { current: string };
  onPointerDown: () => void;
}) {
  // A record without content gives an empty body. Pictures are resolved against the address the
  // article was published at, and the same pass yields the description text for sharing.
  const processed = replaceImageSrc1(
    record.content ?? '',
    docBase(record.docPubUrl),
    shareDescription.current,
  );
  // Written back while rendering, for the share button to read on a tap. Being a ref, it causes no
  // redraw; as state it would set off another render from here.
  shareDescription.current = processed.shareDescription;
  // This string is also the frame's key. Whatever goes into it must stay the same when only a like
  // or collection changes, or each tap would reload the article.
  const html = articleDocument(record, processed.html);
  // Touches inside an iframe do not reach the surrounding page as events, so the handler is given
  // to the web page as well as to this wrapper. Hearing one touch twice does no harm, as the
  // handler merely closes the input.
  return (
    <div style={{ flex: 1, minHeight: 0 }} onPointerDownCapture={onPointerDown}>
      <WebViewPage
        key={html}
        html={html}
        wrapHtml
        showAppBar={false}
        showLoading={false}
        onPointerDown={onPointerDown}
        jsBridge={(c) => articleJsBridge(c, () => controller.messageVo)}
      />
    </div>
  );
}

export function RealTimeInfo({ messageId }: { messageId: string | null }) {
  usePageTrack({ typeName: 'RealTimeInfo' });
  // Without a usable id no request is sent. The hooks below must still run on each render and need
  // a string, hence the 'null' text in id.
  const hasId = messageId !== null && !isAbsentId(messageId);
  const id = messageId ?? 'null';
  // The article id is part of the key, so stacked pages for different articles each get their own
  // controller and record.
  const controller = usePut(() => new MessagePageController(id), `article:${id}`);
  useUpdate(controller);
  // Kept apart from the text: touching the article closes the input but leaves an unsent draft to
  // come back to.
  const [showCommentInput, setShowCommentInput] = useState(false);
  const [commentText, setCommentText] = useState('');
  const shareDescription = useRef('');

  useEffect(() => {
    if (hasId) void controller.getMessageInfo(id);
  }, [controller, hasId, id]);

  // One like or collection at a time: a second tap while one runs would toggle it back.
  const reread = useSubmitOnce((action: (id: string) => Promise<void>) => action(id));

  // A comment that did not go through stays in the field, so the resident can send it again (after
  // signing in, when that was the reason). It is posted once however often "评论" is tapped meanwhile.
  const send = useSubmitOnce(async () => {
    const text = commentText;
    if (!(await controller.postReview(id, text))) return;
    setCommentText('');
    setShowCommentInput(false);
  });

  // Loads first and opens the sheet afterwards. A signed-out resident gets false and no sheet,
  // whereas an ordinary load error still opens it, with a way to try again. The page may have been
  // left during the wait, which is why closed is checked after it.
  const openComments = async () => {
    if (!(await controller.loadMessageReviewListData()) || controller.closed) return;
    void openCommentSheet({ controller });
  };

  const report = () => {
    // True means the resident is not signed in and is being asked to, so the report page must not
    // open.
    if (needLoginDialogTap()) return;
    void PageOpeners.report(id, controller.messageVo?.title ?? null);
  };

  const record = controller.messageVo;
  // No bar until a record has been read, so like, share and report have an article to act on. A
  // failed re-read leaves the earlier record, and with it the bar, in place.
  const actionBar = record && (
    <div data-testid="article-action-bar" style={{ padding: '8px 15px' }}>
      {showCommentInput ? (
        <CommentInput text={commentText} onChange={setCommentText} onSend={() => void send()} />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, justifyContent: 'space-between' }}>
          <button
            type="button"
            className="qv-icon-button"
            onClick={() => setShowCommentInput(true)}
            style={{
              display: 'flex',
              justifyContent: 'flex-start',
              width: 120,
              height: 30,
              borderRadius: 15,
              background: cssColor.fieldGround,
              padding: '0 10px',
              gap: 6,
              color: cssColor.hint,
              fontSize: 13,
            }}
          >
            <img
              src={assetUrl('assets/images/message/icon_review_input.png')}
              alt=""
              width={14}
              height={14}
            />
            请评论
          </button>
          <BarIcon
            label="评论列表"
            icon="assets/images/message/icon_review_list.png"
            onClick={() => void openComments()}
          />
          <BarIcon
            label="点赞"
            active={record.isLike === true}
            icon={ImageUtil.getImgPath(record.isLike === true ? 'icon_gooded' : 'icon_good', 'message')}
            onClick={() => void reread((i) => controller.like(i))}
          />
          <BarIcon
            label="收藏"
            active={record.isCollection === true}
            icon={ImageUtil.getImgPath(
              record.isCollection === true ? 'icon_news_contected' : 'icon_news_contect',
              'message',
            )}
            onClick={() => void reread((i) => controller.collect(i))}
          />
          <BarIcon
            label="分享"
            icon="assets/images/message/icon_message_share.png"
            onClick={() =>
              void openArticleShareSheet({
                record,
                messageId: id,
                shareDescription: shareDescription.current,
              })
            }
          />
          <BarIcon label="举报" icon="assets/images/message/icon_message_report.png" onClick={report} />
        </div>
      )}
    </div>
  );

  // The status picks between the article, the error view and the empty view. The children are
  // evaluated whatever the status is, so the frame needs its own check for a record. Page
  // scrolling is off because the frame fills the space and the article scrolls inside it.
  return (
    <PageScaffold
      name="RealTimeInfo"
      title={<span style={{ color: cssColor.white, fontWeight: 'normal' }}>{PAGE_TITLE}</span>}
      appBar={{ centerTitle: true, iconTheme: { color: Palette.white } }}
      status={controller.pageStatus}
      loadingView={false}
      errorView={<FailedView withPicture={false} />}
      emptyView={<FailedView withPicture />}
      bottomBar={actionBar}
      scroll={false}
    >
      {record && (
        <ArticleFrame
          controller={controller}
          record={record}
          shareDescription={shareDescription}
          onPointerDown={() => setShowCommentInput(false)}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Merges into the existing interface so that PageOpeners.article type-checks for callers. It is a
 * type declaration and adds nothing at run time.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The article page with an article id. */
    article(messageId: string): Promise<unknown>;
  }
}
