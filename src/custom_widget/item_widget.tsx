// One news article as a list row, laid out by its message type: text only, text with a thumbnail,
// thumbnail with text, one large picture, three pictures, or a video cover. The row has no tap of its
// own; the list that holds it decides what a tap does. Its pictures sit in boxes of a fixed size and are
// fetched only as they come near the screen (news_cover), so that a long list costs what its visible
// rows cost.
import type { CSSProperties } from 'react';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { ImageUtil } from '@/utils/image/image_util';
import { CoverPicture, FailedCover, PLAY_MARK, coverUrl } from './news_cover';
import { cssColor, type PaletteColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';

export interface ItemWidgetProps {
  item: SysMessageVo;
  /** Whether the row ends with the line of issuer and release time. */
  showTime: boolean;
}

/**
 * Cuts text after `lines` lines with an ellipsis. The box display, the vertical orientation and
 * the line clamp work only together, and `overflow` hides the lines beyond. `break-all` lets a
 * long unbroken word or number wrap instead of running out of the row.
 */
function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-all',
  };
}

/**
 * The title of all layouts but the video one. Only `isRead === true` turns it grey, so a missing
 * flag counts as unread. `style` is spread last, so a layout can add to or override what is set
 * here.
 */
function Title({ item, lines, style }: { item: SysMessageVo; lines: number; style?: CSSProperties }) {
  return (
    <div
      data-title
      style={{
        fontSize: rpx(16),
        fontWeight: 700,
        lineHeight: 1.4,
        color: item.isRead === true ? cssColor.hint : cssColor.text,
        ...clamp(lines),
        ...style,
      }}
    >
      {item.title ?? ''}
    </div>
  );
}

/**
 * Takes its size from its parent, so it shows only inside a box that has a height.
 */
function Fill({ color }: { color: PaletteColor }) {
  return <div style={{ width: '100%', height: '100%', background: cssColor[color] }} />;
}

/**
 * A long issuer is cut at its maximum width, while the time stays on one line. Missing values give
 * empty spans, so the line is still drawn.
 */
function BottomLine({ item, showTime }: { item: SysMessageVo; showTime: boolean }) {
  if (!showTime) return null;
  const grey: CSSProperties = { color: cssColor.hint, fontSize: rpx(12) };
  return (
    <div data-bottom-line style={{ marginTop: rpx(8), display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span
        style={{
          ...grey,
          maxWidth: rpx(150),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.issuingAuthority ?? ''}
      </span>
      <span style={{ ...grey, marginLeft: rpx(10), whiteSpace: 'nowrap' }}>{item.releaseTime ?? ''}</span>
    </div>
  );
}

/**
 * Picks the layout by `messageType`, which is compared as text: a number 2 would not match '2'.
 */
function Content({ item }: { item: SysMessageVo }) {
  switch (item.messageType) {
    // The title takes the width the thumbnail leaves. `minWidth: 0` lets it shrink below its
    // content's width, so that long text cannot push the picture out.
    case '2': {
      const first = coverUrl(item, 0);
      // Tests the length of the list, not `first`: without covers the box and its margin are left
      // out and the title gets the whole row.
      const hasCover = (item.coverUrls?.length ?? 0) > 0;
      return (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <Title item={item} lines={3} style={{ flex: 1, minWidth: 0 }} />
          {hasCover && (
            <CoverPicture
              url={first}
              width={rpx(120)}
              height={rpx(78)}
              placeholder={<Fill color="pictureFill" />}
              style={{ marginLeft: rpx(34) }}
            />
          )}
        </div>
      );
    }
    // Unlike '2', the picture box is always drawn; without a cover it holds the failed-image
    // placeholder, so titles in a list stay aligned.
    case '8':
      return (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <CoverPicture
            url={coverUrl(item, 0)}
            width={rpx(120)}
            height={rpx(78)}
            placeholder={<FailedCover />}
          />
          <Title item={item} lines={2} style={{ flex: 1, minWidth: 0, marginLeft: rpx(10) }} />
        </div>
      );
    // The placeholder gets the same height as the picture box, so the row is equally high with or
    // without a cover.
    case '3':
      return (
        <div>
          <Title item={item} lines={2} />
          <CoverPicture
            url={coverUrl(item, 0)}
            width="100%"
            height={rpx(200)}
            placeholder={<FailedCover height={rpx(200)} />}
            style={{ marginTop: rpx(10) }}
          />
        </div>
      );
    // Always three slots, so one or two covers keep the width they have in a full row; covers
    // after the third are not drawn. The ratio fixes the height without waiting for a picture: in
    // a row 320 px wide with gaps of 10, each slot is (320 - 20) / 3 = 100 wide and 65 high.
    case '4':
      return (
        <div>
          <Title item={item} lines={2} />
          <div data-covers style={{ marginTop: rpx(10), display: 'flex', gap: rpx(10) }}>
            {[0, 1, 2].map((n) => (
              <div key={n} style={{ flex: 1, minWidth: 0, aspectRatio: '20 / 13' }}>
                {coverUrl(item, n) ? (
                  <CoverPicture url={coverUrl(item, n)} width="100%" height="100%" placeholder={null} />
                ) : (
                  <div data-empty-cover style={{ width: '100%', height: '100%' }} />
                )}
              </div>
            ))}
          </div>
        </div>
      );
    // Layers over one box: the cover, the play mark, then the shade with the title. The positioned
    // layers paint in document order, so moving them changes what covers what. The box keeps its
    // ratio, 390 px wide giving 189 high, and clips the layers to its rounded corners. The title
    // is white to stand out on the shade, whether the row is read or not.
    case '7':
      return (
        <div
          style={{
            marginTop: rpx(7),
            position: 'relative',
            width: '100%',
            aspectRatio: '130 / 63',
            borderRadius: rpx(5),
            overflow: 'hidden',
          }}
        >
          <CoverPicture
            url={coverUrl(item, 0)}
            width="100%"
            height="100%"
            placeholder={<Fill color="pictureFill" />}
          />
          <div style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>
            {ImageUtil.getImageWidget(PLAY_MARK, { alt: '', width: rpx(30), height: rpx(30) })}
          </div>
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: rpx(56),
              background: `linear-gradient(to bottom, ${cssColor.videoShadeTop} 0%, ${cssColor.videoShadeMiddle} 80%, ${cssColor.transparent} 100%)`,
            }}
          >
            <div
              data-title
              style={{
                margin: `${rpx(5)}px ${rpx(7)}px 0`,
                color: cssColor.white,
                fontSize: rpx(16),
                lineHeight: 1.3,
                ...clamp(2),
              }}
            >
              {item.title ?? ''}
            </div>
          </div>
        </div>
      );
    // Text only: also catches null and types without a case, so an unknown type still shows its
    // title.
    default:
      return <Title item={item} lines={2} />;
  }
}

/**
 * The bottom line is kept outside `Content`, so it follows every layout in the same way. A missing
 * type is written as an empty data attribute.
 */
export function ItemWidget({ item, showTime }: ItemWidgetProps) {
  return (
    <div data-item-widget data-message-type={item.messageType ?? ''}>
      <Content item={item} />
      <BottomLine item={item} showTime={showTime} />
    </div>
  );
}
