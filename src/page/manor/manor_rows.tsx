// The rows of the channel list, laid out by message type, and the inline video of a video row. Only a
// video row's area redraws when its video starts or stops.
import { useEffect, useRef, type ReactNode } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { assetUrl } from '@/base_kit/general/asset_url';
import { useUpdate } from '@/platform/hooks';
import { ScreenOrientationLock } from '@/platform/orientation';
import { cssColor } from '@/style/theme';
import { StatusImage } from '@/utils/image/image_util';
import { FAILED_IMAGE, FailedCover, PLAY_MARK, coverUrl } from '@/custom_widget/news_cover';
import type { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { FILL_PICTURE } from '@/custom_widget/home_images';
import { ManorPageController } from './manor_page_controller';

/**
 * A cover cropped to a fixed box. It refuses to shrink, so a long title beside it in a flex row
 * cannot squeeze it, and the hidden overflow cuts the picture to the rounded corners.
 * placeholderHeight reaches only the failed cover and does not change the box.
 */
function Picture({
  url,
  width,
  height,
  radius,
  placeholderHeight,
}: {
  url: string;
  width: number | string;
  height: number | string;
  radius?: number;
  placeholderHeight?: number;
}) {
  return (
    <div style={{ width, height, flexShrink: 0, overflow: 'hidden', borderRadius: radius, ...FILL_PICTURE }}>
      <StatusImage url={url} alt="" fit="cover" placeholder={<FailedCover height={placeholderHeight} />} />
    </div>
  );
}

/**
 * Passing null for lines lifts the limit, and leaving it out means two. The clamp works only with
 * the box display, the vertical orientation and the hidden overflow together. The zero minimum
 * width lets the title narrow beside a picture instead of pushing it out of the row.
 */
function Title({ row, lines = 2, size = 18 }: { row: SysMessageVo; lines?: number | null; size?: number }) {
  return (
    <div
      data-title
      style={{
        color: cssColor.black,
        fontSize: rpx(size),
        lineHeight: 1.4,
        flex: 1,
        minWidth: 0,
        ...(lines
          ? {
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: lines,
              overflow: 'hidden',
            }
          : {}),
      }}
    >
      {row.title ?? ''}
    </div>
  );
}

/** The video area of a "7" row: the cover with the play mark, or the playing video. */
function VideoArea({ row, controller }: { row: SysMessageVo; controller: ManorPageController }) {
  // play and stop change row.player in place, which React cannot notice. This subscription under
  // the row's id is what redraws the area when the controller calls update([row.messageId]).
  useUpdate(controller, row.messageId);
  const video = useRef<HTMLVideoElement | null>(null);
  const url = ManorPageController.videoAddress(row);
  const playing = row.player;

  useEffect(() => {
    // Held in a constant for the cleanup: by the time that runs React has removed the video and
    // cleared the ref.
    const el = video.current;
    // On a row showing its cover there is no element to listen to, so nothing is set up and
    // nothing needs undoing.
    if (!playing || !el) return undefined;
    // Full screen turns to landscape where the browser allows; leaving it turns back.
    const onFullscreen = () => {
      // The event fires both on entering and on leaving; on leaving, fullscreenElement is no
      // longer this video, so the second branch runs.
      if (document.fullscreenElement === el) void ScreenOrientationLock.landscape();
      else void ScreenOrientationLock.portrait();
    };
    el.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      el.removeEventListener('fullscreenchange', onFullscreen);
      // Runs when the row stops and also when the whole row leaves the page, so a removed video
      // does not play on.
      el.pause();
    };
  }, [playing]);

  return (
    <div
      data-video-area
      style={{
        marginTop: rpx(10),
        width: '100%',
        height: 200,
        background: cssColor.black,
        position: 'relative',
      }}
    >
      {playing ? (
        <video
          ref={video}
          src={url}
          controls
          autoPlay
          playsInline
          onEnded={() => controller.stop(row)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <button
          type="button"
          aria-label={`播放 ${row.title ?? ''}`}
          onClick={(e) => {
            // The button lies inside the row's card, so without this the tap would travel on to
            // the card as well.
            e.stopPropagation();
            controller.play(row);
          }}
          style={{
            border: 'none',
            padding: 0,
            width: '100%',
            height: '100%',
            cursor: 'pointer',
            display: 'block',
          }}
        >
          <Picture url={coverUrl(row, 0)} width="100%" height={200} placeholderHeight={200} />
          <img
            src={assetUrl(PLAY_MARK)}
            alt=""
            width={30}
            height={30}
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
          />
        </button>
      )}
    </div>
  );
}

/** The content of one row of the channel list, by its message type. */
export function ManorRowContent({ row, controller }: { row: SysMessageVo; controller: ManorPageController }) {
  let content: ReactNode;
  // Types are strings, and a null or unlisted one falls to the default. Only type "7" makes use of
  // the controller.
  switch (row.messageType) {
    case '1':
      content = <Title row={row} />;
      break;
    case '2':
      content = (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <Title row={row} />
          <Picture url={coverUrl(row, 0)} width={rpx(120)} height={rpx(78)} />
        </div>
      );
      break;
    // The mirror image of "2": the same sizes, with the cover on the left.
    case '8':
      content = (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: rpx(10) }}>
          <Picture url={coverUrl(row, 0)} width={rpx(120)} height={rpx(78)} />
          <Title row={row} />
        </div>
      );
      break;
    // The picture keeps its own proportions here and is only limited to the row's width, so the
    // row's height follows from the picture. An empty cover address goes straight to the failed
    // cover.
    case '3':
      content = (
        <>
          <Title row={row} />
          <div style={{ marginTop: rpx(10), display: 'flex', justifyContent: 'center' }}>
            {coverUrl(row, 0) ? (
              <img
                src={coverUrl(row, 0)}
                alt=""
                onError={(e) => {
                  const img = e.currentTarget;
                  // If the replacement picture fails too, this handler runs again; the test then
                  // finds it already set and ends what would be an endless loop. The ending is
                  // compared because img.src reads back as a full address.
                  if (!img.src.endsWith(FAILED_IMAGE)) img.src = assetUrl(FAILED_IMAGE);
                }}
                style={{ maxWidth: '100%', display: 'block' }}
              />
            ) : (
              <FailedCover height={200} />
            )}
          </div>
        </>
      );
      break;
    // There are three equal boxes however many covers the row has, so the columns stay the same
    // from row to row.
    case '4':
      content = (
        <>
          <Title row={row} />
          <div data-covers style={{ marginTop: rpx(10), display: 'flex', gap: rpx(10) }}>
            {[0, 1, 2].map((n) => (
              <div key={n} style={{ flex: 1, minWidth: 0 }}>
                <Picture url={coverUrl(row, n)} width="100%" height={50} radius={5} placeholderHeight={50} />
              </div>
            ))}
          </div>
        </>
      );
      break;
    case '7':
      content = (
        <>
          <Title row={row} />
          <VideoArea row={row} controller={controller} />
        </>
      );
      break;
    // The full title without a line limit, at size 16 instead of 18, since no picture helps to
    // tell the reader what the row is about.
    default:
      content = <Title row={row} lines={null} size={16} />;
  }
  return (
    <div data-manor-row data-message-type={row.messageType ?? ''} style={{ paddingBottom: 10 }}>
      {content}
    </div>
  );
}
