// One video of the device full screen on black, played once: a tap pauses or plays it again, the arrow
// closes the page, and the player lets go of the file as the page closes.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScaleRouter } from '@/base_kit/widgets/scale_router';
import { QVBackArrow } from '@/base_kit/widgets/qv_icons';
import { useRoute } from '@/platform/hooks';
import type { DeviceFile } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { MediaIconButton } from './media_icon_button';
import { ImageUtil } from '@/utils/image/image_util';
import { cssColor } from '@/style/theme';

const PLAY_MARK = 'assets/images/message/icon_video_start.png';

export function VideoShowPage({ file }: { file?: DeviceFile | null }) {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const source = useMemo(() => (file ? URL.createObjectURL(file.blob) : ''), [file]);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.loop = false;
    if (source) {
      el.src = source;
      el.play().catch(() => setPlaying(false));
    }
    return () => {
      // Closing the page stops the sound at once and frees the file.
      el.pause();
      el.removeAttribute('src');
      el.load();
      if (source) URL.revokeObjectURL(source);
    };
  }, [source]);

  const toggle = () => {
    const el = video.current;
    if (!el || !source) return;
    if (!el.paused && !el.ended) {
      el.pause();
      return;
    }
    if (el.ended) el.currentTime = 0;
    el.play().catch(() => setPlaying(false));
  };
  const close = () => {
    if (route?.isActive) navigator.popRoute(route);
  };

  return (
    <div
      data-testid="video-show-page"
      style={{ position: 'relative', flex: 1, background: cssColor.black, overflow: 'hidden' }}
    >
      <div className="qv-centered-overlay" onClick={toggle}>
        <video
          ref={video}
          data-testid="video-show-player"
          playsInline
          preload="auto"
          style={{ width: '100%', height: 'auto', display: 'block' }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
        />
        {!playing && (
          <div
            role="button"
            aria-label="播放"
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
          >
            {ImageUtil.getImageWidget(PLAY_MARK, { alt: '', width: 30, height: 30 })}
          </div>
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 40,
          left: 0,
          right: 0,
          height: 40,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {/* The arrow 10 in from the edge, in a 44 px button. */}
        <MediaIconButton label="返回" onClick={close} style={{ position: 'relative', marginLeft: 10 - 12 }}>
          <QVBackArrow size={20} />
        </MediaIconButton>
        <div style={{ flex: 1, textAlign: 'center', color: cssColor.white, fontSize: 19 }} />
        <div style={{ width: 30 }} />
      </div>
    </div>
  );
}

/** Opens the video page, scaling in; nothing comes back. */
export function openVideoShowPage(file: DeviceFile | null): Promise<unknown> {
  return navigator.push(ScaleRouter(<VideoShowPage file={file} />, { name: 'VideoShowPage' }));
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** A video of the device on its own page, scaling in. */
    videoShow(file: DeviceFile | null): Promise<unknown>;
  }
}
