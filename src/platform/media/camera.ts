// The device camera for the app's own camera page: the rear lens at a high resolution, sound with video,
// still photos as JPEG snapshots and recordings through MediaRecorder. Without a usable camera (no
// getUserMedia, no device, access refused) `open` gives null and the page falls back to the system camera
// behind a file input.
import { encodeJpeg } from './media_codec';

/** What the camera page takes: a still photo (a tap), or a video (held, 1 to 15 s). */
export type CameraMode = 'photo' | 'video';

export interface CameraOptions {
  /** Records sound too (video). */
  audio: boolean;
}

export interface CameraRecording {
  /** Ends the recording; the recorded video, or null when nothing usable was recorded. */
  stop(): Promise<Blob | null>;
  /** Ends the recording and drops what it recorded. */
  cancel(): void;
}

export interface CameraSession {
  readonly stream: MediaStream;
  /** A JPEG of the frame that `preview` (a video element showing this session's stream) shows now. */
  takePhoto(preview: HTMLVideoElement): Promise<Blob | null>;
  /** Starts recording the stream; null when this browser cannot record it. */
  startRecording(): CameraRecording | null;
  /** Stops every track: the camera's light goes off. */
  close(): void;
}

export interface DeviceCamera {
  open(options: CameraOptions): Promise<CameraSession | null>;
}

const PHOTO_QUALITY = 0.95;

/** Containers in order of preference: MP4 plays everywhere, WebM is what every Chromium records. */
const RECORDING_TYPES = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

export function recordingType(): string | null {
  if (typeof MediaRecorder === 'undefined') return null;
  for (const t of RECORDING_TYPES) if (MediaRecorder.isTypeSupported(t)) return t;
  return '';
}

class BrowserCameraSession implements CameraSession {
  constructor(readonly stream: MediaStream) {}

  async takePhoto(preview: HTMLVideoElement): Promise<Blob | null> {
    if (preview.videoWidth === 0 || preview.videoHeight === 0) return null;
    return encodeJpeg(preview, PHOTO_QUALITY);
  }

  startRecording(): CameraRecording | null {
    const type = recordingType();
    if (type === null) return null;
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    } catch (e) {
      console.log('tlo_camera: cannot record', String(e));
      return null;
    }
    const chunks: Blob[] = [];
    let dropped = false;
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.onerror = () => resolve();
    });
    recorder.start();
    return {
      stop: async () => {
        if (recorder.state !== 'inactive') recorder.stop();
        await stopped;
        if (dropped || chunks.length === 0) return null;
        return new Blob(chunks, { type: (recorder.mimeType || type || 'video/webm').split(';')[0] });
      },
      cancel: () => {
        dropped = true;
        if (recorder.state !== 'inactive') recorder.stop();
      },
    };
  }

  close(): void {
    for (const t of this.stream.getTracks()) t.stop();
  }
}

export class BrowserCamera implements DeviceCamera {
  async open({ audio }: CameraOptions): Promise<CameraSession | null> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return null;
    const video: MediaTrackConstraints = {
      facingMode: { ideal: 'environment' },
      width: { ideal: 1920 },
      height: { ideal: 1080 },
    };
    try {
      return new BrowserCameraSession(await media.getUserMedia({ video, audio }));
    } catch (e) {
      const name = (e as { name?: string } | null)?.name ?? 'Error';
      // A missing microphone need not cost the picture: try once more without sound.
      if (audio && (name === 'NotFoundError' || name === 'OverconstrainedError')) {
        try {
          return new BrowserCameraSession(await media.getUserMedia({ video, audio: false }));
        } catch {
          /* no camera either */
        }
      }
      console.log('tlo_camera: no usable camera:', name);
      return null;
    }
  }
}

/** A camera that is never there (tests, and devices without one). */
export class NoCamera implements DeviceCamera {
  async open(): Promise<CameraSession | null> {
    return null;
  }
}

let current: DeviceCamera | null = null;

export const deviceCamera = {
  get instance(): DeviceCamera {
    return (current ??= new BrowserCamera());
  },
  /** Installs another implementation (tests); null goes back to the browser's. */
  use(impl: DeviceCamera | null): void {
    current = impl;
  },
};
