// The app's own camera: the rear lens full screen; in photo mode a tap on the shutter takes a photo, in
// video mode holding it records until release or 15 s (under 1 s is dropped). The capture is shown with
// "重拍" and "确定"; leaving gives nothing. Lengths are measured on the page's clock (Date, setTimeout).
// Without a usable camera the system camera behind a file input takes over.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import dayjs from 'dayjs';
import { QVBackArrow } from '@/base_kit/widgets/qv_icons';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { useRoute } from '@/platform/hooks';
import {
  deviceCamera,
  type CameraMode,
  type CameraRecording,
  type CameraSession,
} from '@/platform/media/camera';
import { canOpenPickerNow, deviceGallery } from '@/platform/media/gallery';
import { probeVideo } from '@/platform/media/media_codec';
import { AssetEntity, AssetType } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { MediaIconButton } from './media_icon_button';
import { argb } from '@/values/color_util';
import { cssColor } from '@/style/theme';
import { MediaColors } from '@/values/media_colors';

/**
 * Both limits apply twice: to the hold on this page's shutter, and to the length probed from a
 * system camera video.
 */
export const MIN_VIDEO_MS = 1000;
export const MAX_VIDEO_MS = 15_000;
/**
 * The badLength text spells out 1 and 15 by hand, so it has to change together with MIN_VIDEO_MS
 * and MAX_VIDEO_MS.
 */
export const CameraTexts = {
  tooShort: '录制时间太短',
  failed: '录制失败，请重试',
  badLength: '视频时长需在1至15秒之间',
  noCamera: '无法使用相机',
  systemCamera: '打开系统相机',
  retake: '重拍',
  confirm: '确定',
  tapHint: '轻触拍照',
  holdHint: '按住录像',
};

/**
 * One finished shot, held in state while it is under review. Photos carry duration 0; a video's
 * width and height fall back to 0 if the preview element is gone when recording ends.
 */
interface Capture {
  blob: Blob;
  type: typeof AssetType.image | typeof AssetType.video;
  /** Seconds (videos). */
  duration: number;
  width: number;
  height: number;
  /**
   * An object URL over the blob, revoked by the effect on capture once this shot is replaced,
   * dropped or the page unmounts.
   */
  url: string;
}

/**
 * Opening leads from starting to live or to fallback. From live, a photo goes straight to review,
 * while a video passes through recording, which returns to live when the clip is too short or
 * fails. Retake leads from review back to live.
 */
type Phase = 'starting' | 'live' | 'recording' | 'review' | 'fallback';

/**
 * Matches by substring because a recorder's type may carry codecs: "video/webm;codecs=vp8" still
 * gives webm. An empty or unlisted type gives bin.
 */
function extensionOf(type: string): string {
  if (type.includes('mp4')) return 'mp4';
  if (type.includes('webm')) return 'webm';
  if (type.includes('jpeg')) return 'jpg';
  return 'bin';
}

/**
 * The stamp is local time to the second, so two captures of one kind within the same second get
 * the same name.
 */
function captureName(c: Capture): string {
  const stamp = dayjs().format('YYYYMMDD_HHmmss');
  return `${c.type === AssetType.video ? 'VID' : 'IMG'}_${stamp}.${extensionOf(c.blob.type)}`;
}

/**
 * Rounds down, so 14,999 ms shows 00:14. The minutes are a fixed 00, which holds only while
 * MAX_VIDEO_MS stays under a minute.
 */
function seconds(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `00:${String(s).padStart(2, '0')}`;
}

/**
 * Spread first into each button's style so that later keys win; the retake button replaces the
 * border this way.
 */
const roundButton = {
  border: 'none',
  borderRadius: 22,
  minWidth: 88,
  height: 44,
  padding: '0 20px',
  fontSize: 16,
  cursor: 'pointer',
} as const;

export function CameraPage({ mode }: { mode: CameraMode }) {
  const route = useRoute();
  const preview = useRef<HTMLVideoElement>(null);
  const session = useRef<CameraSession | null>(null);
  // A ref, not state, so that the release, the cap timer and the unmount cleanup see the current
  // recording at once, whichever render they were created in. Non-null means a recording is
  // running that nobody has ended yet.
  const recording = useRef<{
    rec: CameraRecording;
    startedAt: number;
    cap: ReturnType<typeof setTimeout>;
  } | null>(null);
  const [phase, setPhase] = useState<Phase>('starting');
  const [capture, setCapture] = useState<Capture | null>(null);
  const [elapsed, setElapsed] = useState(0);
  const kind = mode === 'video' ? AssetType.video : AssetType.image;

  // Results arrive after awaits, when the resident may already have left by the back button. The
  // isActive check drops such a late result instead of popping a route that is no longer on top.
  const finish = (entity: AssetEntity | null) => {
    if (route?.isActive) navigator.popRoute(route, entity);
  };

  // Backing out of the system camera closes this page with null too. A video of the wrong length
  // leaves the page open on its fallback view, so the button there can start another try.
  const openSystemCamera = async () => {
    const entity = await deviceGallery.instance.captureAsset(kind);
    if (!entity) {
      finish(null);
      return;
    }
    if (kind === AssetType.video) {
      const info = await probeVideo(entity.file!.blob);
      // The probe gives seconds, the limits are milliseconds: 15.2 s becomes 15,200 and is
      // refused, 15 s becomes 15,000 and passes. A video that can't be probed is refused with the
      // same toast.
      const ms = (info?.duration ?? 0) * 1000;
      if (!info || ms < MIN_VIDEO_MS || ms > MAX_VIDEO_MS) {
        ToastUtils.showToast(CameraTexts.badLength);
        return;
      }
      Object.assign(entity, { width: info.width, height: info.height, duration: info.duration });
    }
    finish(entity);
  };

  useEffect(() => {
    // Opening may outlast the page. The cleanup clears this flag, and a session that arrives
    // afterwards is closed on the spot, since no later cleanup would do it.
    let alive = true;
    void deviceCamera.instance.open({ audio: mode === 'video' }).then((s) => {
      if (!alive) {
        s?.close();
        return;
      }
      if (!s) {
        setPhase('fallback');
        // Straight on to the system camera while the tap that opened this page still counts.
        if (canOpenPickerNow()) void openSystemCamera();
        return;
      }
      // Set before the phase changes, because the effect that attaches the stream runs on the
      // phase and reads this ref.
      session.current = s;
      setPhase('live');
    });
    return () => {
      alive = false;
      // A recording still running is cancelled, not stopped, so no clip comes of it. Its cap timer
      // is cleared first, or it would call stopRecording on an unmounted page.
      const r = recording.current;
      if (r) {
        clearTimeout(r.cap);
        r.rec.cancel();
      }
      recording.current = null;
      // The camera's light goes off with the page.
      session.current?.close();
      session.current = null;
    };
    // The page opens its camera once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The live picture follows the session; a review drops it from the element but keeps the camera.
  useEffect(() => {
    const el = preview.current;
    if (!el) return;
    if ((phase === 'live' || phase === 'recording') && session.current) {
      // Assigning srcObject makes the element load anew, so it is skipped when the stream is
      // already there, as when live turns into recording.
      if (el.srcObject !== session.current.stream) el.srcObject = session.current.stream;
      // play() rejects when it is interrupted or autoplay is blocked; the empty catch keeps that
      // from surfacing as an unhandled rejection.
      void el.play().catch(() => undefined);
    }
  }, [phase]);

  useEffect(() => {
    if (phase !== 'recording') return;
    // Each tick recomputes the time from startedAt instead of adding 250 ms, so late ticks don't
    // add up. Once stopRecording has emptied the ref, the last figure stays until the phase
    // changes.
    const tick = setInterval(() => {
      const r = recording.current;
      if (r) setElapsed(Date.now() - r.startedAt);
    }, 250);
    return () => clearInterval(tick);
  }, [phase]);

  useEffect(() => {
    // The cleanup keeps the URL of its own capture, so a retake revokes the old picture's URL, not
    // the next one's. The blob outlives this, and confirm builds its file from the blob.
    const url = capture?.url;
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, [capture]);

  const takePhoto = async () => {
    const s = session.current;
    const el = preview.current;
    // Only a live preview can be shot; without a session or an element the tap does nothing. A
    // null blob also leaves the page live, with no toast.
    if (!s || !el || phase !== 'live') return;
    const blob = await s.takePhoto(el);
    if (!blob) return;
    setCapture({
      blob,
      type: AssetType.image,
      duration: 0,
      width: el.videoWidth,
      height: el.videoHeight,
      url: URL.createObjectURL(blob),
    });
    setPhase('review');
  };

  // Release, pointer cancel and the cap timer all end up here. The first one takes the recording
  // out of the ref, so a finger lifted after the 15 s cap finds null and does nothing.
  const stopRecording = async () => {
    const r = recording.current;
    if (!r) return;
    recording.current = null;
    clearTimeout(r.cap);
    // Measured before the await, so the time the recorder needs to finish isn't counted. A cap
    // timer firing late, say at 15,020 ms, is cut to 15,000, keeping the stated duration at 15 s.
    const length = Math.min(MAX_VIDEO_MS, Date.now() - r.startedAt);
    // A hold of 900 ms is cancelled with a toast, while one of exactly 1,000 ms is kept.
    if (length < MIN_VIDEO_MS) {
      r.rec.cancel();
      ToastUtils.showToast(CameraTexts.tooShort);
      setPhase('live');
      return;
    }
    const blob = await r.rec.stop();
    const el = preview.current;
    if (!blob) {
      ToastUtils.showToast(CameraTexts.failed);
      setPhase('live');
      return;
    }
    setCapture({
      blob,
      type: AssetType.video,
      duration: length / 1000,
      width: el?.videoWidth ?? 0,
      height: el?.videoHeight ?? 0,
      url: URL.createObjectURL(blob),
    });
    setPhase('review');
  };

  const startRecording = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const s = session.current;
    // The phase comes from the last render, so the ref is checked as well: a second finger landing
    // before the next render must not start another recording.
    if (!s || phase !== 'live' || recording.current) return;
    // With the pointer captured, the release reaches this button even if the finger has slid off
    // it; otherwise the recording would run on to the cap.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const rec = s.startRecording();
    if (!rec) return;
    const startedAt = Date.now();
    // The timer keeps the stopRecording of this render, which is fine because that function reads
    // only refs and state setters, never phase or capture.
    recording.current = { rec, startedAt, cap: setTimeout(() => void stopRecording(), MAX_VIDEO_MS) };
    // Clears the previous clip's time, which would otherwise show until the first tick.
    setElapsed(0);
    setPhase('recording');
  };

  const confirm = () => {
    if (!capture) return;
    const entity = AssetEntity.fromFile(capture.blob, captureName(capture), 'camera', capture.type);
    // Fills in the size and length measured at capture; duration is in seconds, as in the system
    // camera path.
    Object.assign(entity, { width: capture.width, height: capture.height, duration: capture.duration });
    finish(entity);
  };

  // The session was never closed during review, so going live only makes the preview play again.
  // Dropping the capture revokes its URL.
  const retake = () => {
    setCapture(null);
    setPhase('live');
  };

  const shutterHandlers =
    mode === 'photo'
      ? { onClick: () => void takePhoto() }
      : {
          onPointerDown: startRecording,
          onPointerUp: () => void stopRecording(),
          // A cancelled pointer counts as a release: whatever was recorded so far is kept if it
          // reaches the minimum length.
          onPointerCancel: () => void stopRecording(),
          // Holding a finger down can open the browser's context menu, which would interrupt the
          // hold that is recording.
          onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
        };

  return (
    <div
      data-testid="camera-page"
      data-phase={phase}
      style={{ position: 'relative', flex: 1, background: cssColor.black, overflow: 'hidden' }}
    >
      <video
        ref={preview}
        data-testid="camera-preview"
        muted
        playsInline
        autoPlay
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: phase === 'live' || phase === 'recording' ? 'block' : 'none',
        }}
      />
      {phase === 'review' && capture && (
        <div className="qv-centered-overlay">
          {capture.type === AssetType.video ? (
            <video
              data-testid="camera-review-video"
              src={capture.url}
              autoPlay
              loop
              muted
              playsInline
              style={{ width: '100%', maxHeight: '100%' }}
            />
          ) : (
            <img
              alt="拍摄的照片"
              src={capture.url}
              style={{ width: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          )}
        </div>
      )}
      {phase === 'fallback' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 20,
            color: cssColor.white,
            fontSize: 16,
          }}
        >
          <div>{CameraTexts.noCamera}</div>
          <button
            type="button"
            style={{ ...roundButton, background: cssColor.white, color: cssColor.text }}
            onClick={() => void openSystemCamera()}
          >
            {CameraTexts.systemCamera}
          </button>
        </div>
      )}
      <MediaIconButton label="返回" onClick={() => finish(null)} style={{ top: 12, left: 6, zIndex: 2 }}>
        <QVBackArrow size={24} />
      </MediaIconButton>
      {(phase === 'live' || phase === 'recording') && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            paddingBottom: 40,
            paddingTop: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            background: argb(MediaColors.cameraBar),
          }}
        >
          <div
            style={{
              color: argb(phase === 'recording' ? MediaColors.recording : MediaColors.hint),
              fontSize: 14,
              minHeight: 20,
            }}
          >
            {phase === 'recording'
              ? seconds(elapsed)
              : mode === 'photo'
                ? CameraTexts.tapHint
                : CameraTexts.holdHint}
          </div>
          <button
            type="button"
            data-testid="camera-shutter"
            aria-label={mode === 'photo' ? '拍照' : '录像'}
            {...shutterHandlers}
            style={{
              width: 76,
              height: 76,
              borderRadius: 38,
              border: `6px solid ${argb(MediaColors.shutterRing)}`,
              backgroundColor: phase === 'recording' ? argb(MediaColors.recording) : cssColor.white,
              backgroundClip: 'padding-box',
              touchAction: 'none',
              userSelect: 'none',
              cursor: 'pointer',
            }}
          />
        </div>
      )}
      {phase === 'review' && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: '16px 32px 40px',
            display: 'flex',
            justifyContent: 'space-between',
            background: argb(MediaColors.cameraBar),
          }}
        >
          <button
            type="button"
            onClick={retake}
            style={{
              ...roundButton,
              background: 'transparent',
              color: cssColor.white,
              border: `1px solid ${cssColor.white}`,
            }}
          >
            {CameraTexts.retake}
          </button>
          <button
            type="button"
            onClick={confirm}
            style={{ ...roundButton, background: cssColor.primary, color: cssColor.white }}
          >
            {CameraTexts.confirm}
          </button>
        </div>
      )}
    </div>
  );
}

/** Opens the camera page; the photo or video taken, or null when the resident leaves. */
export async function openCameraPage(mode: CameraMode): Promise<AssetEntity | null> {
  // Resolves once the route is popped. Anything but an AssetEntity, undefined included, becomes
  // null, so callers have a single empty case.
  const result = await navigator.push<AssetEntity | null>({
    kind: 'page',
    name: 'CameraPage',
    builder: () => <CameraPage mode={mode} />,
  });
  return result instanceof AssetEntity ? result : null;
}

/**
 * Merges the camera entry into PageTargets for the type checker only; it adds nothing at run time.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The app's own camera: a photo, or a video of 1 to 15 s; null when the resident leaves. */
    camera(mode: CameraMode): Promise<AssetEntity | null>;
  }
}
