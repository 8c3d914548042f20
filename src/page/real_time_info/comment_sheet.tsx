// The article's comment list in a bottom sheet: pull down for page 1 again, pull up for the next page.
import { assetUrl } from '@/base_kit/general/asset_url';
import { rpx } from '@/base_kit/general/screen_utils';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { navigator } from '@/platform/navigator';
import { StatusHeaderImage } from '@/utils/image/image_util';
import { cssColor } from '@/style/theme';
import type { MessagePageController } from './message_page_controller';
import type { SysMessageReviewVo } from './models/sys_message_review_model';

/**
 * Shown for a comment whose nickName is null or undefined; an empty name stays empty.
 */
export const DEFAULT_NICK_NAME = '禾岭热心群众';
const AVATAR_PLACEHOLDER = 'assets/images/own/own_title.png';

export interface CommentSheetProps {
  /** Holds the comments; the sheet shows its list as it pages. */
  controller: MessagePageController;
}

/**
 * One comment: avatar on the left, then name, text and time in a column. Missing text or time
 * becomes an empty string, so the row keeps its shape.
 */
function CommentRow({ review }: { review: SysMessageReviewVo }) {
  // Scaled once and used for width, height and, halved, for the radius, which makes the avatar a
  // circle.
  const size = rpx(38);
  // Has the same size as the avatar, so the text beside it does not shift whichever of the two is
  // drawn. As a block it leaves no gap for a text baseline below it.
  const placeholder = (
    <img src={assetUrl(AVATAR_PLACEHOLDER)} alt="" width={size} height={size} style={{ display: 'block' }} />
  );
  // The text column may shrink below the width of its content (minWidth 0), so a long unbroken
  // word wraps and does not widen the row. Line breaks inside a comment are kept by pre-wrap.
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: rpx(15) }}>
      <StatusHeaderImage
        url={review.avatar}
        alt="头像"
        width={size}
        height={size}
        radius={size / 2}
        placeholder={placeholder}
      />
      <div style={{ marginLeft: 10, display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <span style={{ color: cssColor.hint, fontSize: rpx(14) }}>
          {review.nickName ?? DEFAULT_NICK_NAME}
        </span>
        <span
          style={{
            color: cssColor.black,
            fontSize: rpx(17),
            wordBreak: 'break-word',
            whiteSpace: 'pre-wrap',
          }}
        >
          {review.reviewContent ?? ''}
        </span>
        <span style={{ color: cssColor.commentTime, fontSize: rpx(13) }}>{review.createTime ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: rows and paging come from controller.reviews. The sheet has a fixed
 * height of 500, the title keeps its size, and the list area takes the rest. Its minHeight of 0
 * lets it become smaller than its rows, so that the list can scroll inside the sheet and is not
 * cut off at the bottom.
 */
export function CommentSheet({ controller }: CommentSheetProps) {
  return (
    <div
      role="dialog"
      aria-label="评论列表"
      style={{
        margin: '0 15px',
        height: 500,
        background: cssColor.white,
        borderTopLeftRadius: rpx(12),
        borderTopRightRadius: rpx(12),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: rpx(17), padding: '12px 0', flex: 'none' }}>评论列表</div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <PagedListView
          list={controller.reviews}
          rowsProps={{ role: 'list', style: { padding: `0 ${rpx(15)}px` } }}
          renderRow={(r) => <CommentRow review={r} />}
          emptyView={
            <div style={{ textAlign: 'center', padding: '40px 0', color: cssColor.hint }}>暂无评论</div>
          }
        />
      </div>
    </div>
  );
}

/** Opens the comment sheet over the article page. */
export function openCommentSheet(props: CommentSheetProps): Promise<unknown> {
  return navigator.push({
    kind: 'sheet',
    name: 'commentSheet',
    barrierDismissible: true,
    // The sheet gets the caller's controller itself, not a copy, so pages loaded here are also in
    // the list the article page holds.
    builder: () => <CommentSheet {...props} />,
  });
}
